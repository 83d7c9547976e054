import { combineReducers } from '@reduxjs/toolkit';

import { chromecast } from './chromecast/reducer';
import { core } from './core/reducer';
import { detail } from './detail/reducer';
import { featureFlag } from './featureFlag/reducer';
import { home } from './home/reducer';
import { layout } from './layout/reducer';
import { notifications } from './notifications/reducer';
import { parentalPin } from './parentalPin/reducer';
import { search } from './search/reducer';
import { theme } from './theme/reducer';
import { user } from './user/reducer';
import { watchlist } from './watchlist/reducer';

/** Every slice, in the order the root reducer files them. */
export const rootReducer = combineReducers({
  core,
  user,
  home,
  theme,
  search,
  layout,
  detail,
  chromecast,
  notifications,
  featureFlag,
  parentalPin,
  watchlist,
});

export type RootState = ReturnType<typeof rootReducer>;
export type SliceName = keyof RootState;

/** The slices kept on the device under the persistence key; the others start fresh each launch. */
export const PERSISTED_SLICES = [
  'core',
  'user',
  'chromecast',
  'notifications',
  'parentalPin',
  'featureFlag',
] as const satisfies readonly SliceName[];

/**
 * Persisted slices of which only some members are kept. The cast slice keeps whether the
 * introduction was seen: its session state, pending load and receiver data (which carry the
 * viewer's tokens) belong to one run only.
 */
export const PERSISTED_FIELDS: Readonly<Partial<Record<SliceName, readonly string[]>>> = {
  chromecast: ['intro'],
};

export const PERSIST_KEY = 'vantiro';
