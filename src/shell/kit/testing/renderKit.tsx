// Test helpers: the providers the kit's components expect at the root.
import { NavigationContext } from '@react-navigation/native';
import { configureStore, createNextState } from '@reduxjs/toolkit';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { rootReducer, type RootState } from '@/core/store';

import { createStrings } from '../../strings';

/**
 * A portrait phone window with top and bottom insets. Given as `initialMetrics`, it lets
 * SafeAreaProvider draw its children on the first render; without it the provider waits for a
 * native measurement, which does not come under Jest.
 */
export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type StateChange = (state: RootState) => void;

/** A store over the real reducers, its state changed by `change` before the first render. */
export function makeTestStore(change?: StateChange) {
  // An action no reducer handles, on an undefined state, makes each slice give its initial state.
  const initial = rootReducer(undefined, { type: '@@kit/TEST_INIT' });
  // `change` edits an Immer draft, so the reducers' own initial state is not mutated. `void` drops
  // what the callback returns, because Immer throws when a recipe both edits the draft and returns
  // another value, as `(s) => (s.a = 1)` would.
  const state = change ? createNextState(initial, (draft) => void change(draft)) : initial;
  return configureStore({
    reducer: rootReducer,
    preloadedState: state,
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
}

const strings = createStrings();

/**
 * Each call without a `store` makes a new one, so state does not leak between renders. The store
 * is returned for tests that dispatch or read state.
 */
export function renderKit(
  element: ReactElement,
  {
    store = makeTestStore(),
    metrics = testMetrics,
    ...options
  }: { store?: ReturnType<typeof makeTestStore>; metrics?: Metrics } & RenderOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <I18nextProvider i18n={strings}>{children}</I18nextProvider>
        </Provider>
      </SafeAreaProvider>
    );
  }
  // `options` come last, so a `wrapper` given by the caller replaces all three providers.
  return { store, ...render(element, { wrapper: Wrapper, ...options }) };
}

type Navigation = React.ComponentProps<typeof NavigationContext.Provider>['value'];

/** Draws `children` as if inside a screen whose navigation object is `navigation`. */
export function withNavigation(children: ReactNode, navigation: Partial<NonNullable<Navigation>>) {
  return <NavigationContext.Provider value={navigation as Navigation}>{children}</NavigationContext.Provider>;
}
