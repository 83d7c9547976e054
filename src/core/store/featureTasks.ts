import type { SagaIterator } from 'redux-saga';
import { getContext } from 'redux-saga/effects';

import type { WatchlistTogglePayload } from './user/actions';

/**
 * Work of the feature folders that the start-up, activation and link tasks wait for. Core and
 * shell never import a feature; the app hands these in through the task context.
 */
export interface FeatureTasks {
  /** Fetches the home page of a segment (the current one when none is given) into the store. */
  homeRequest(segment?: string): SagaIterator;
  /** Fetches the search tab's top picks of a segment into the store. */
  searchRequest(segment?: string): SagaIterator;
  /** Fetches the signed-in profile; false when it could not. */
  getProfileRequest(): SagaIterator<boolean>;
  /** The account's subscription record for the location: its catalogue country and country. */
  getActiveSubscriptionRequest(accessToken: string, location: string): Promise<unknown>;
  /** Adds or removes a watchlist entry as the watchlist task does. */
  watchlistToggleRequest(action: { type: string; payload: WatchlistTogglePayload }): SagaIterator;
}

export const FEATURE_TASKS = 'featureTasks';

/** The feature tasks of the task context; a store made without them cannot run these flows. */
export function* featureTasks(): SagaIterator<FeatureTasks> {
  const tasks: FeatureTasks | undefined = yield getContext(FEATURE_TASKS);
  if (!tasks) throw new Error('the task context holds no feature tasks');
  return tasks;
}
