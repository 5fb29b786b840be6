import { ScreenUnitPicker } from '../../ui/ScreenUnitPicker';
import { _LoginState, type LoginViews } from './loginState';

/** How the screen's unit picker looks. */
export const loginViews: LoginViews = {
  unitPicker: (state) => <ScreenUnitPicker state={state} items={_LoginState.items} />,
};
