import { placeholderScreen } from './Placeholder';

export const Registration = placeholderScreen('Registration');
