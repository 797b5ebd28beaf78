const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The bundler's transforms are kept in this clone, one folder per set of the app's settings
// (Expo's default is one temp folder for every project on the machine): a cached transform holds
// the settings inlined into it, such as the server address, and other builds run beside this one.
// A build that names its own folder in EXPO_METRO_CACHE_OUTPUT_DIR keeps it.
if (!process.env.EXPO_METRO_CACHE_OUTPUT_DIR) {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`)
    .join('\n');
  const key = createHash('sha256').update(settings).digest('hex').slice(0, 16);
  process.env.EXPO_METRO_CACHE_OUTPUT_DIR = path.join(
    __dirname,
    'node_modules',
    '.cache',
    'metro',
    key,
  );
}

const config = getDefaultConfig(__dirname);
// Libraries of lazy screens that ask for react-native as a whole (a CommonJS require): in the
// browser they get only the parts they use, so that react-native-web's whole-package entry is not
// pulled into the scripts that every screen shares. By then the request may read react-native-web.
const WHOLE_PACKAGE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const WHOLE_PACKAGE_USERS = {
  'react-native-render-html': 'web/reactNativeForRenderHtml.js',
  recyclerlistview: 'web/reactNativeForRecyclerListView.js',
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WHOLE_PACKAGE.has(moduleName)) {
    const origin = context.originModulePath.split(path.sep).join('/');
    const owner = Object.keys(WHOLE_PACKAGE_USERS).find((name) =>
      origin.includes(`/node_modules/${name}/`),
    );
    if (owner) {
      return { type: 'sourceFile', filePath: path.join(__dirname, WHOLE_PACKAGE_USERS[owner]) };
    }
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
