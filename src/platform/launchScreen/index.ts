import * as SplashScreen from 'expo-splash-screen';

/** The platform's launch screen: kept up at load, hidden once by the root component. */
export interface LaunchScreen {
  /** Keeps the launch screen up until `hide` (called once at load). */
  keep(): void;
  /** Hides it at once, without a fade; failures are swallowed. */
  hide(): void;
  /** How many times `hide` was asked for (observable on the web, where there is no launch screen). */
  readonly hideCount: number;
}

export function createLaunchScreen(
  splash: Pick<typeof SplashScreen, 'preventAutoHideAsync' | 'hide'> = SplashScreen,
) {
  let hideCount = 0;
  const screen: LaunchScreen = {
    keep() {
      splash.preventAutoHideAsync().catch(() => undefined);
    },
    hide() {
      hideCount += 1;
      try {
        splash.hide();
      } catch {
        // the launch screen may already be gone
      }
    },
    get hideCount() {
      return hideCount;
    },
  };
  return screen;
}

export const launchScreen: LaunchScreen = createLaunchScreen();
