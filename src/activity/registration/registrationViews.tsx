/*
 * Supplies the notification panel as a component, keeping JSX out of the state module.
 */
import { NotificationPanel } from '../../ui/NotificationPanel';
import type { RegistrationViews } from './registrationState';

export const registrationViews: RegistrationViews = {
  notificationPanel: (props) => <NotificationPanel {...props} />,
};
