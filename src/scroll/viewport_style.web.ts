import type { ViewStyle } from 'react-native';

// The browser must not pan, overscroll, refresh the page or select text under our own drags.
export const hostStyle = {
  touchAction: 'pan-x',
  overscrollBehavior: 'contain',
  WebkitTapHighlightColor: 'transparent',
} as unknown as ViewStyle;
