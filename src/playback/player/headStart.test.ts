import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { loginRequestSuccess, setSegment } from '@/core/store';
import { createTestStore } from '@/core/store/testing';

import { createHeadStarts } from './headStart';
import type { VideoPlayerParams } from './params';

const PARAMS: VideoPlayerParams = {
  item: { id: '2005', type: 'movie', title: 'After Hours Ferry', customId: 'VT-M-2005' },
  pcToken: 'pc-1',
  next: undefined,
};

let backEnd: ReturnType<typeof routedBackEnd>;
beforeEach(() => {
  backEnd = routedBackEnd({});
});
afterEach(() => {
  backEnd.undo();
  jest.useRealTimers();
});

async function signedIn() {
  const handle = await createTestStore();
  handle.store.dispatch(
    loginRequestSuccess({ accessToken: 'token-1', refreshToken: 'refresh-1', expiresIn: 4102444800000 }),
  );
  handle.store.dispatch(setSegment({ segment: 'us' }));
  return handle;
}

describe('requests sent at the press', () => {
  it('go out at once and are taken, once, by the player route of the same item and token', async () => {
    const handle = await signedIn();
    const heads = createHeadStarts(handle.store);
    heads.start(PARAMS);
    const taken = heads.take({ ...PARAMS, useCaseId: 'uc' });
    expect(taken).toBeDefined();
    expect(heads.take(PARAMS)).toBeUndefined();
    // No route answers here: the record fails as the chain's own lookup failure.
    await expect(taken!.record).rejects.toMatchObject({ errorCode: '70.003' });
    expect(backEnd.sent()).toEqual(
      expect.arrayContaining([
        'GET /v1/account/MediaFile/2005',
        'GET /v1/content/AspectRatio/VT-M-2005',
        'GET /v1/content/Items/2005',
      ]),
    );
    expect(backEnd.query('GET /v1/account/MediaFile/2005')).toMatchObject({ pcToken: 'pc-1' });
    await handle.close();
  });

  it.each([
    ['another item', { item: { id: '2006' } }],
    ['another parental token', { pcToken: '' }],
    ['a live stream', { isLivestream: true }],
  ])('are not taken by a route for %s, which drops them', async (_name, change) => {
    const handle = await signedIn();
    const heads = createHeadStarts(handle.store);
    heads.start(PARAMS);
    expect(heads.take({ ...PARAMS, ...change })).toBeUndefined();
    expect(heads.take(PARAMS)).toBeUndefined();
    await handle.close();
  });

  it('are dropped when no player opens for them', async () => {
    const handle = await signedIn();
    jest.useFakeTimers();
    const heads = createHeadStarts(handle.store);
    heads.start(PARAMS);
    jest.advanceTimersByTime(15000);
    expect(heads.take(PARAMS)).toBeUndefined();
    jest.useRealTimers();
    await handle.close();
  });
});
