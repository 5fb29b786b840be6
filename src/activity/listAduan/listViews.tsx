/*
 * Supplies the notification panel as a component, keeping JSX out of the state.
 */
import { NotificationPanel } from '../../ui/NotificationPanel';
import type { ListAduanViews } from './listAduanState';

export const listViews: ListAduanViews = {
  notificationPanel: (props) => <NotificationPanel {...props} />,
};
