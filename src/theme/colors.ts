// The app's colours.
export const PRIMARY_COLOR = '#FFFFFF';
/** The blue accent swatch. */
export const ACCENT = { A100: '#82B1FF', A200: '#448AFF', A400: '#2979FF', A700: '#2962FF' } as const;

export const TEAL = '#01A9AC';
export const CORAL = '#FE5D70';
export const ICON_BLUE = '#2196F3';
export const TAB_BAR_GREY = 'rgba(43, 43, 43, 0.333)';
export const TEXT_87 = 'rgba(0, 0, 0, 0.87)';
export const DIVIDER_GREY = '#D6D6D6';
/** The bar over the signed-in screens: white titles and icons stand out on it. */
export const APP_BAR = TEAL;
/** The strip over a card's section ("Kategori"). */
export const STRIP_RED = '#F44336';
/** Icons of the complaint list's and the profile's bars, and the list rows' lines. */
export const DARK_BLUE = '#1565C0';
