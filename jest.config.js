const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?(-[^/]*)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'immer',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
  'styled-components',
  'i18next',
  'react-i18next',
];

const appProject = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`node_modules/(?!((${esmPackages.join('|')})/))`],
};

/** @type {import('jest').Config} */
module.exports = {
  // A screen test's first render loads the navigators and the UI kit; on a busy machine that alone
  // can pass the default 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      ...appProject,
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '\\.(android|ios)\\.test\\.tsx?$'],
    },
    {
      // Tests of Android-only files (`x.android.ts`), resolved as the Android build resolves them.
      displayName: 'android',
      ...appProject,
      preset: 'jest-expo/android',
      testMatch: ['**/*.android.test.ts?(x)'],
    },
    {
      // Tests of iOS-only files and of the app as the iOS build resolves it.
      displayName: 'ios',
      ...appProject,
      preset: 'jest-expo/ios',
      testMatch: ['**/*.ios.test.ts?(x)'],
    },
    {
      // The stand-in back end is plain Node: real sockets, Node's own fetch.
      displayName: 'local-services',
      testEnvironment: 'node',
      roots: ['<rootDir>/local-services'],
      setupFilesAfterEnv: ['<rootDir>/local-services/jest.setup.js'],
      // jose ships only ES modules; it is the one package compiled for these tests.
      transform: { '/node_modules/jose/.+\\.js$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
    },
  ],
};
