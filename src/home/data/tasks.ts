import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { loadCollectionList } from '@/catalogue/lists/collectionLists';
import { getTextInJSON, LIST_PAGE_SIZE, MAX_LIST_PRE_FETCH } from '@/core/config/lookups';
import { getDevice } from '@/core/helpers/device';
import {
  badAnswerFailure,
  type ContentList,
  type ContentPage,
  type ExternalResponse,
  toServiceFailure,
  VantiroContentApi,
} from '@/core/services';
import {
  homeRequestError,
  homeRequestSuccess,
  type RootState,
  searchRequestError,
  searchRequestSuccess,
} from '@/core/store';
import { isTablet } from '@/shell/kit/theme';

import { buildHomeEntries, redfastBlock } from './homePage';

/** The catalogue code the home-page request sends, whatever the stored one. */
const HOME_SUBSCRIPTION = 'Subscriber';

function* requestContext(segment?: string): SagaIterator<{
  segment: string;
  /** The store's segment when the request starts. */
  storedBefore: string;
  dynamicSegments: string[];
  subscriptionCode: string;
  document: unknown;
}> {
  const state: RootState = yield select();
  const extend = state.core.dataDynamicSegment ?? { dynamicSegments: [], subscriptionCode: '' };
  return {
    segment: segment ?? state.core.segment,
    storedBefore: state.core.segment,
    dynamicSegments: Array.isArray(extend.dynamicSegments) ? extend.dynamicSegments : [],
    subscriptionCode: extend.subscriptionCode ?? '',
    document: state.core.vantiroConfig,
  };
}

/**
 * Whether an answer for `segment` arrived after another task moved the store to a different
 * segment: such an answer is stale and must not replace the current segment's data.
 */
function* overtaken(segment: string, storedBefore: string): SagaIterator<boolean> {
  const now: string = yield select((s: RootState) => s.core.segment);
  return now !== storedBefore && now !== segment.toLowerCase();
}

function fetchHomePage(segment: string, dynamicSegments: string[]) {
  return VantiroContentApi().getPage<ExternalResponse<ContentPage>>({
    path: '/',
    device: getDevice(),
    listPageSize: LIST_PAGE_SIZE,
    maxListPrefetch: MAX_LIST_PRE_FETCH,
    segments: [segment, ...dynamicSegments],
    sub: HOME_SUBSCRIPTION,
    useCustomId: true,
  });
}

/**
 * Loads the home page "/" of a segment (the stored one when none is given) and stores its entries.
 * A failed fetch keeps the page already shown and records the error. Never fails its caller.
 */
export function* homeRequest(segment?: string): SagaIterator {
  try {
    const context = yield* requestContext(segment);
    let result: ExternalResponse<ContentPage> | undefined;
    try {
      const answer: ExternalResponse<ContentPage> | null = yield call(
        fetchHomePage,
        context.segment,
        context.dynamicSegments,
      );
      const page = answer?.externalResponse;
      if (!page) throw badAnswerFailure('the home page answer holds no page');
      const entries = buildHomeEntries(page, redfastBlock(context.document, context.segment));
      result = { ...answer, externalResponse: { ...page, entries } };
    } catch (error) {
      yield put(homeRequestError(toServiceFailure(error)));
      return;
    }
    if (yield* overtaken(context.segment, context.storedBefore)) return;
    yield put(homeRequestSuccess(result));
  } catch (error) {
    yield put(homeRequestError(toServiceFailure(error)));
  }
}

/** Loads the segment's top-picks list. A failed fetch keeps the list already shown. */
export function* searchRequest(segment?: string): SagaIterator {
  try {
    const context = yield* requestContext(segment);
    const listId = String(getTextInJSON(context.document, [context.segment.toLowerCase(), 'top-picks'], ''));
    // A market that names no top-picks list has none: nothing to ask for, nothing to show.
    if (listId === '') {
      if (!(yield* overtaken(context.segment, context.storedBefore))) yield put(searchRequestSuccess({}));
      return;
    }
    let list: ContentList | undefined;
    try {
      const { response }: { response?: ContentList } = yield call(loadCollectionList, {
        id: listId,
        page: 1,
        pageSize: isTablet() ? 8 : 6,
        segment: context.segment,
        dynamicSegments: context.dynamicSegments,
        subscription: context.subscriptionCode,
      });
      list = response;
    } catch {
      list = undefined;
    }
    if (!list) {
      yield put(searchRequestError());
      return;
    }
    if (yield* overtaken(context.segment, context.storedBefore)) return;
    yield put(searchRequestSuccess(list));
  } catch {
    yield put(searchRequestError());
  }
}

/** The "@home/HOME_REQUEST" task: the home page of the current segment. */
export function* homeRequestTask(): SagaIterator {
  yield call(homeRequest);
}
