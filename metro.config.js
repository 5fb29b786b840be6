// Metro: Expo's defaults, with Paper's icon family swapped for the small glyph set it actually uses,
// and the web's subset WOFF2 fonts made before bundling.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { prepareWebFonts } = require('./scripts/webFonts');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
const iconSet = path.join(__dirname, 'src/ui/iconSet.ts');
// Paper tries both names; Expo aliases the second to the first.
const fullFamily = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromPaper = context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`);
  if (fromPaper && fullFamily.has(moduleName)) {
    return context.resolveRequest(context, iconSet, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = async () => {
  await prepareWebFonts();
  return config;
};
