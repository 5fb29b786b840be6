import { placeholderScreen } from './Placeholder';

export const ListAduan = placeholderScreen('ListAduan');
