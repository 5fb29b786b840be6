// Colours, fonts and the Paper theme: what every screen draws with.
export * from './colors';
export * from './fonts';
export * from './paperTheme';
