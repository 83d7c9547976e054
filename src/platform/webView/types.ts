import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  /** the page's address */
  url: string;
  loading: boolean;
}

export interface WebViewProps {
  uri: string;
  /** every navigation of the page: start and end of each load, moves inside the page */
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  onLoadEnd?: () => void;
  /** the page could not be loaded */
  onError?: (description: string) => void;
  allowsInlineMediaPlayback?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewHandle {
  stopLoading(): void;
}

/** Only web pages load in the app's web view; every other scheme is refused. */
export function isWebAddress(uri: string): boolean {
  return /^https?:\/\/\S+$/i.test(uri);
}
