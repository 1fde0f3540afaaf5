// Metro: the expo defaults, with the app's own cut-down fonts (assets/fonts,
// written by scripts/subset-fonts.mjs) in place of the full faces the font and
// icon packages ship. The web build gets WOFF2, Android TTF. Material Symbols,
// which a router module names on Android but nothing here draws, becomes an
// empty font.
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

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = context.originModulePath.includes(`${path.sep}node_modules${path.sep}`) ? ownFont(moduleName, platform) : null;
  if (file) return { type: 'assetFiles', filePaths: [file] };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
