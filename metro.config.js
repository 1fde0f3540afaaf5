// Metro: the expo defaults, with the app's own cut-down fonts (assets/fonts,
// written by scripts/subset-fonts.mjs) in place of the full faces the font and
// icon packages ship. The web build gets WOFF2, Android TTF. Material Symbols,
// which a router module names on Android but nothing here draws, becomes an
// empty font. On the web the list and drawing libraries come in files of their own (below).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'woff2'])];

const FONTS = path.join(__dirname, 'assets', 'fonts');
const OWN_FACES = new Set([
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Orbitron_600SemiBold',
  'Orbitron_700Bold',
  'Ionicons',
]);

/** Our file for a font a package asks for, or null. */
function ownFont(moduleName, platform) {
  const name = path.basename(moduleName);
  if (!name.endsWith('.ttf')) return null;
  const face = name.slice(0, -'.ttf'.length);
  if (OWN_FACES.has(face)) return path.join(FONTS, `${face}.${platform === 'web' ? 'woff2' : 'ttf'}`);
  if (face.startsWith('MaterialSymbols_')) return path.join(FONTS, 'MaterialSymbols_empty.ttf');
  return null;
}

// On the web the app's code gets the list library through shell/web/flashList.tsx,
// which fetches it in a file of its own (only that module asks for the real one).
const LAZY_FLASH_LIST = path.join(__dirname, 'shell', 'web', 'flashList.tsx');
// Likewise the charts' drawing library, through shell/web/svg.tsx.
const LAZY_SVG = path.join(__dirname, 'shell', 'web', 'svg.tsx');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromPackage = context.originModulePath.includes(`${path.sep}node_modules${path.sep}`);
  const file = fromPackage ? ownFont(moduleName, platform) : null;
  if (file) return { type: 'assetFiles', filePaths: [file] };
  if (platform === 'web' && moduleName === '@shopify/flash-list' && !fromPackage && context.originModulePath !== LAZY_FLASH_LIST) {
    return { type: 'sourceFile', filePath: LAZY_FLASH_LIST };
  }
  if (platform === 'web' && moduleName === 'react-native-svg' && !fromPackage && context.originModulePath !== LAZY_SVG) {
    return { type: 'sourceFile', filePath: LAZY_SVG };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
