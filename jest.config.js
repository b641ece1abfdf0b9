// The date helpers read local time and the users live in Asia/Shanghai. Set here, where Jest itself
// reads it (workers inherit it), so a bare `npx jest` in any zone gives the same result.
process.env.TZ = 'Asia/Shanghai';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEach.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // The player files Metro takes as assets (metro.config.js), required as assets are.
  transform: { '^.+\\.lottie$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|expo-native-wechat|react-native-webview|lottie-react-native))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  // A cap against a test that hangs, not a timing claim: with every core busy a screen test's
  // renders alone can take several seconds, and the default 5 s then fails sound tests.
  testTimeout: 60_000,
};
