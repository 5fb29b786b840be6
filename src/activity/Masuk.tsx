import { placeholderScreen } from './Placeholder';

export const Masuk = placeholderScreen('Masuk');
