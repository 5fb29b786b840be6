import { Platform, type TextStyle } from 'react-native';

// The browser's own focus ring would draw a box inside our outlined and borderless fields; React
// Native's style types have no "none" outline, so the web gets it as a plain style.
export const noFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
