import { lazyFeature, placeholderRegistry, type ScreenRegistry } from '@/shell/navigation';

// One file per feature in the web export, fetched the first time one of its screens shows.
const account = lazyFeature(() => import('@/account/screens'));
const playback = lazyFeature(() => import('@/playback/screens'));
// Overlays draw nothing while their code is fetched.
const none = () => null;

/**
 * The screens and overlays the navigators draw. A route whose feature is not built yet keeps the
 * placeholder, which names the route and shows its params.
 */
export const appRegistry: ScreenRegistry = {
  screens: {
    ...placeholderRegistry.screens,
    Login: account('Login'),
    SignUp: account('SignUp'),
    OutOfCountry: account('OutOfCountry'),
    Profile: account('Profile'),
    MyAccount: account('MyAccount'),
  },
  overlays: {
    ...placeholderRegistry.overlays,
    MiniController: playback('MiniController', none),
    CastIntro: playback('Hole', none),
    CastDialogs: playback('CastDialogs', none),
  },
};
