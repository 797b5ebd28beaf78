const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 files (see scripts/make-web-fonts.ts).
config.resolver.assetExts.push('woff2');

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
