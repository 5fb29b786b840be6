import { placeholderScreen } from './Placeholder';

export const UpdateProfile = placeholderScreen('UpdateProfile');
