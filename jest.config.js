module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/dev-api'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-root-toast|react-native-root-siblings|react-native-tab-view|react-native-pager-view|react-redux|socket.io-client|engine.io-client|dayjs))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // The first test of a file also pays for transforming the screens it opens: on a busy machine
  // that alone can pass jest's 5 s default, which is no fault of the test.
  testTimeout: 30_000,
};
