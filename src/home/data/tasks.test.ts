/*
 * Runs the searchRequest saga against a fake back end and the real root reducer, then checks which
 * requests went out and what landed in state.home.search. runTopPicks stands in for the store: it
 * reduces every dispatched action into its local state, so the saga's later selects see the effect
 * of earlier puts.
 */
import { runSaga } from 'redux-saga';

import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { rootReducer } from '@/core/store';

import { searchRequest } from './tasks';

let backEnd: ReturnType<typeof routedBackEnd>;
afterEach(() => backEnd?.undo());

async function runTopPicks(document: Record<string, unknown>) {
  let state = rootReducer(undefined, { type: '@@test/INIT' });
  state = { ...state, core: { ...state.core, segment: 'us', vantiroConfig: document } };
  const dispatched: { type: string; payload?: unknown }[] = [];
  await runSaga(
    {
      getState: () => state,
      dispatch: (action: { type: string; payload?: unknown }) => {
        dispatched.push(action);
        state = rootReducer(state, action);
      },
    },
    searchRequest,
  ).toPromise();
  return { state, dispatched };
}

describe('top picks', () => {
  it('asks for no list when the market names none, and shows none', async () => {
    backEnd = routedBackEnd({});
    const { state } = await runTopPicks({ us: {} });
    expect(backEnd.sent()).toEqual([]);
    expect(state.home.search).toEqual({});
  });

  it('loads the named list one page at a time', async () => {
    backEnd = routedBackEnd({
      'GET /v1/content/Lists/picks': { body: { externalResponse: { id: 'picks', items: [{ id: '1' }] } } },
    });
    // The saga looks up the list id under the lower-cased segment, here us, then top-picks. The
    // page size of 6 expected below is the one for non-tablets; tablets ask for 8.
    const { state } = await runTopPicks({ us: { 'top-picks': 'picks' } });
    expect(backEnd.query('GET /v1/content/Lists/picks')).toMatchObject({
      page: '1',
      pageSize: '6',
      segments: 'us',
    });
    expect(state.home.search).toMatchObject({ id: 'picks', items: [{ id: '1' }] });
  });
});
