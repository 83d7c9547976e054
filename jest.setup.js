require('react-native-gesture-handler/jestSetup');

// react-native-webview has no build for the test renderer; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => React.createElement(View, { ...props, ref }));
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

// expo-audio reaches for its native module as it loads; the audio category is a no-op in tests.
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(() => Promise.resolve()) }));

// The native random source of expo-crypto, answered by Node's: the phones' script engine has no
// `crypto` global, so the app takes its random ids and bytes from this module alone.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const { randomUUID, getRandomValues } = require('node:crypto');
  return {
    __esModule: true,
    default: {
      randomUUID: () => randomUUID(),
      getRandomValues: (array) => getRandomValues(array),
    },
  };
});
