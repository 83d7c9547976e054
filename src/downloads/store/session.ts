import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { type DownloadServices, downloadServicesOfTasks } from '../services';

/** At sign-out the download store forgets the user's downloads until the SDK starts for the next. */
export function* endDownloadsSession(): SagaIterator {
  const services: DownloadServices = yield call(downloadServicesOfTasks);
  yield call(() => services.store.getState().endSession());
}
