import {
  Component,
  type ComponentType,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { offlineFailure } from '@/core/services/failures';

import { FailureNotice } from '../kit/feedback/FailureNotice';
import { isScreenFrame, screenFrame } from '../kit/feedback/ScreenFrame';
import { appTheme } from '../kit/theme';
import { i18n } from '../strings';
import { PlaceholderScreen } from './PlaceholderScreen';

/** The screens the navigators draw, by the name of their component. */
export const SCREEN_NAMES = [
  'Login',
  'SignUp',
  'OutOfCountry',
  'Home',
  'Explore',
  'Search',
  'ActorDetail',
  'Profile',
  'MyAccount',
  'ParentalControls',
  'AZ',
  'Watchlist',
  'Download',
  'Seasons',
  'Detail',
  'Collections',
  'Livestream',
  'OnlineVideoPlayer',
  'OfflineVideoPlayer',
] as const;
export type ScreenName = (typeof SCREEN_NAMES)[number];

/**
 * Pieces drawn beside the screens: the cast bar, the PIN sheet, the download sheet, and at the root
 * the cast introduction and the cast sender's own dialogs; and, drawing nothing, the signed-in app's
 * own start-up work, mounted with the tabs.
 */
export type OverlayName =
  'MiniController' | 'ParentalControlSheet' | 'ModalDownload' | 'CastIntro' | 'CastDialogs' | 'SignedInWork';

/** What a screen hands the download button of an item: the item (or a Downloads row) and its form. */
export interface DownloadButtonProps {
  /** The record the button reads its fields from. */
  data: object;
  /** The film form of the detail header: a labelled button, its sheet in the detail form. */
  isDetail?: boolean;
  /** In the Downloads list a complete row plays from the row itself; its button does nothing. */
  disabledDownload?: boolean;
  modalFromDetail?: boolean;
}

/**
 * Pieces one feature draws inside several features' screens, fetched the first time one shows:
 * through the registry each is one file of its own, instead of a copy in every screen's file.
 */
export interface RegistryParts {
  DownloadButton: ComponentType<DownloadButtonProps> | null;
}

export interface ScreenRegistry {
  screens: Record<ScreenName, ComponentType>;
  overlays: Record<OverlayName, ComponentType | null>;
  parts: RegistryParts;
}

/** What the navigators draw when the app hands in nothing: every route named by a placeholder. */
export const placeholderRegistry: ScreenRegistry = {
  screens: Object.fromEntries(
    SCREEN_NAMES.map((name) => [name, PlaceholderScreen as ComponentType]),
  ) as Record<ScreenName, ComponentType>,
  overlays: {
    MiniController: null,
    ParentalControlSheet: null,
    ModalDownload: null,
    CastIntro: null,
    CastDialogs: null,
    SignedInWork: null,
  },
  parts: { DownloadButton: null },
};

const RegistryContext = createContext<ScreenRegistry>(placeholderRegistry);

/** The app hands its registry to the navigators here; shell itself knows no feature's screens. */
export function ScreenRegistryProvider({
  registry,
  children,
}: {
  registry: ScreenRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export const useScreenRegistry = () => useContext(RegistryContext);

interface LoadFailureProps {
  /** Fetches the code again and draws the screen anew. */
  onRetry: () => void;
  /** An overlay or a part of a screen: it draws nothing rather than a screen's failure. */
  quiet: boolean;
  children: ReactNode;
}

/** A screen whose code could not be fetched (no network, a bad answer): what failed and a retry. */
class ScreenLoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet) return null;
    return (
      <View style={styles.loading}>
        <FailureNotice
          title={i18n.t('layout:failure.screen')}
          failure={offlineFailure()}
          onRetry={this.retry}
          style={styles.failure}
          testID="screenLoadFailure"
        />
      </View>
    );
  }
}

/**
 * A feature's screens loaded on first use: one `import()` per feature, which the web export puts
 * in a file of its own. Each name gives a component that suspends until the module is there; once
 * it is, screens mount at once, without a fallback frame or Suspense's reveal delay. A fetch that
 * fails shows what failed with a retry that fetches it again. `preload()` fetches the code before
 * a screen asks for it.
 */
export function lazyFeature<M>(load: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const module = () => {
    // A failed fetch is not kept: the feature's other screens fetch it again.
    loading ??= load().then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function screen<K extends keyof M & string, P extends object = object>(
    name: K,
    Fallback: ComponentType<P> = screenFrame('plain'),
  ): ComponentType<P> {
    const makeLazy = () => lazy(async () => ({ default: (await module())[name] as ComponentType<P> }));
    // A lazy component keeps a failed fetch for good: a retry takes a new one.
    let Lazy = makeLazy();
    // The fallback gets the props too, so it can take the size of what it stands for.
    function LazyScreen(props: P) {
      const [, redraw] = useState(0);
      const again = () => {
        Lazy = makeLazy();
        redraw((n) => n + 1);
      };
      // Chosen once per mount: a screen never changes from one form to the other while it lives.
      const [Ready] = useState(() => (loaded ? (loaded[name] as ComponentType<P>) : undefined));
      if (Ready) return <Ready {...props} />;
      return (
        <ScreenLoadFailure onRetry={again} quiet={!isScreenFrame(Fallback)}>
          <Suspense fallback={<Fallback {...props} />}>
            <Lazy {...props} />
          </Suspense>
        </ScreenLoadFailure>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }
  /** Fetches the feature's code ahead of its first screen (a failure is fetched again when shown). */
  const preload = () => {
    module().catch(() => undefined);
  };
  return Object.assign(screen, { preload });
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: appTheme.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { alignSelf: 'stretch' },
});
