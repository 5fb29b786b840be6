import { useSyncExternalStore } from 'react';

import { UnitPicker } from '../../ui/UnitPicker';
import { _LoginState, type LoginViews } from './loginState';

/** The picker over the screen's unit rows; the host draws the dialog, the rows follow the state. */
function LoginUnitPicker({ state }: { state: _LoginState }) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  return (
    <UnitPicker
      items={_LoginState.items}
      onChoose={(row) => state.chooseUnit(row)}
      controller={state.searchController}
      onChangeText={(text) => state.onSearchChanged(text)}
    />
  );
}

/** How the screen's unit picker looks. */
export const loginViews: LoginViews = {
  unitPicker: (state) => <LoginUnitPicker state={state} />,
};
