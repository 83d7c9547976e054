import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { downloadServices } from '../services';

/** At sign-out the download store forgets the user's downloads until the SDK starts for the next. */
export function* endDownloadsSession(): SagaIterator {
  yield call(() => downloadServices().store.getState().endSession());
}
