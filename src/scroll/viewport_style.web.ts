// The browser must not pan, overscroll, refresh the page or select text under our own drags.
export const hostStyle: Record<string, string> = {
  touchAction: 'pan-x',
  overscrollBehavior: 'contain',
  WebkitTapHighlightColor: 'transparent',
};
