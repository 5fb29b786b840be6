import type { ViewStyle } from 'react-native';

/** Nothing to add on phones: the responder takes the touches. */
export const hostStyle: ViewStyle = {};
