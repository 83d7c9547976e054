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
  'uuid',
  'styled-components',
  'i18next',
  'react-i18next',
];

/** @type {import('jest').Config} */
module.exports = {
  // A screen test's first render loads the navigators and the UI kit; on a busy machine that alone
  // can pass the default 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      // Screen tests render whole navigators; a loaded machine (CI beside other work) needs room.
      testTimeout: 15000,
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [`node_modules/(?!((${esmPackages.join('|')})/))`],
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
