const transformIgnorePatterns = [
  'node_modules/(?!(\\.pnpm|supercluster|kdbush|((jest-)?react-native|@react-native(-community)?|@react-native-async-storage)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|react-native-calendars|react-native-render-html|@native-html/.*|react-leaflet|@react-leaflet/.*))',
];

// A cold run compiles the big libraries on first require, inside the first test that needs them.
const testTimeout = 60000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/test/nativeEnvironment.js',
      testMatch: [
        '<rootDir>/{rules,app,navigation,components,views,screens,shell}/**/*.test.{ts,tsx}',
      ],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup.native.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/waitTimeout.ts', '<rootDir>/test/quietConsole.ts'],
      transformIgnorePatterns,
    },
    {
      // The phone's other platform: the calendar, notifications, the back button and permissions
      // take other paths there.
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/nativeEnvironment.js',
      testMatch: [
        '<rootDir>/{rules,app,navigation,components,views,screens,shell}/**/*.test.{ts,tsx}',
      ],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup.native.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/waitTimeout.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: [
        '<rootDir>/{rules,app,navigation,components,views,screens,shell}/**/*.web.test.{ts,tsx}',
      ],
      setupFiles: ['<rootDir>/test/setup.web.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/quietConsole.ts'],
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        '\\.css$': '<rootDir>/test/styleStub.js',
        // The web build's fonts are files for the browser; a test draws no text in them.
        '\\.woff2$': '<rootDir>/test/styleStub.js',
      },
      transformIgnorePatterns,
    },
  ],
};
