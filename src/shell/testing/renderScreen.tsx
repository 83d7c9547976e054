// Draws a screen as a navigator would: a store over the real reducers that logs every
// action, the string tables, a navigation object and route parameters.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { type Action, configureStore, createNextState, type Middleware } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { rootReducer, type RootState } from '@/core/store';
import { testMetrics } from '@/shell/kit/testing/renderKit';
import { createStrings } from '@/shell/strings';

/**
 * Built once per module load, so all renders in a test file share this instance and anything
 * changed on it carries over.
 */
const strings = createStrings();

export interface ScreenOptions {
  /**
   * Edits the reducers' initial state in place through an Immer draft; a returned value is
   * ignored.
   */
  state?: (draft: RootState) => void;
  params?: Record<string, unknown>;
}

export function renderScreen(element: ReactElement, { state, params }: ScreenOptions = {}) {
  const actions: Action[] = [];
  const log: Middleware = () => (next) => (action) => {
    // Recorded before the reducers run, so an action stays in the log even if handling it throws.
    actions.push(action as Action);
    return next(action);
  };
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  // `void` drops the callback's result: a short arrow such as `(d) => (d.x = 1)` returns 1, and
  // Immer throws when a recipe both changes the draft and returns another value.
  const preloaded = state ? createNextState(initial, (draft) => void state(draft)) : initial;
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    // The log goes last, behind the default thunk middleware, so thunk functions never reach it;
    // only the actions they dispatch do.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }).concat(log),
  });
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const route = { key: 'screen', name: 'Screen', params };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={testMetrics}>
        <Provider store={store}>
          <I18nextProvider i18n={strings}>
            <NavigationContext.Provider value={navigation as never}>
              <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
            </NavigationContext.Provider>
          </I18nextProvider>
        </Provider>
      </SafeAreaProvider>
    );
  }
  const view = render(element, { wrapper: Wrapper });
  return {
    ...view,
    store,
    navigation,
    actions,
    // A function, so each call also sees actions dispatched after the first render.
    types: () => actions.map((a) => a.type),
  };
}

/** A configuration document with the given member for the "us" segment. */
export function withConfig(us: Record<string, unknown>, global: Record<string, unknown> = {}) {
  return (draft: RootState) => {
    draft.core.segment = 'us';
    // Replaces the whole config. `withConfig({ a: 1 }, { b: 2 })` yields `{ us: { a: 1 }, b: 2 }`;
    // a `us` key in `global` would win, being spread last.
    draft.core.vantiroConfig = { us, ...global };
  };
}
