/*
 * Checks the helpers that supply the playback record and the account calls around it. Rendition
 * choice and display texts are plain functions, run on minimal values. The account calls go
 * through a fake back end that answers from a list of handlers and keeps the requests in `sent`,
 * so a test can compare both what went out and what came back.
 */
import type { FormattedEntry } from '../mediaSelector/types';
import { fakeBackEnd, testDeps } from '../testing/fakeServices';
import { getNextItem, validateParentalControl } from './account';
import { getBestBitrate } from './bitrate';
import { getDescription, getTitle } from './itemText';

const rendition = (bitrate?: number) => ({ bitrate }) as unknown as FormattedEntry;

describe('getBestBitrate', () => {
  // Distances are taken from 1700: 1500 and 1900 are both 200 away, and the strict comparison
  // keeps the earlier one. 400 is 1300 away and 2900 only 1200, so 2900 wins; against 3000, also
  // 1300 away, 400 stays.
  it.each([
    [[1500, 1900, 1700], 1700],
    [[1500, 1900], 1500],
    [[undefined, 400, 2900], 2900],
    [[400, 3000], 400],
  ])('%p gives %p', (bitrates, expected) => {
    expect(getBestBitrate(bitrates.map(rendition))?.bitrate).toBe(expected);
  });

  it('passes over empty places and gives nothing when no entry has a bitrate', () => {
    expect(getBestBitrate([null, rendition(200), undefined])?.bitrate).toBe(200);
    expect(getBestBitrate([null, rendition(undefined)])).toBeUndefined();
  });
});

describe('item texts', () => {
  // An episode without `showTitle` gets an empty title; its own `title` is not used. Without
  // season and episode in the path, a missing episode number becomes 0 and a missing season stays
  // blank.
  it.each([
    [{ type: 'movie', title: 'T', contextualTitle: 'C' }, 'C', ''],
    [{ type: 'movie', title: 'T' }, 'T', ''],
    [
      { type: 'episode', title: 'T', showTitle: 'Show', path: '/episode/show_S2_E11_1' },
      'Show',
      'S2 \u00b7 E11',
    ],
    [{ type: 'episode', title: 'T', seasonNumber: 3 }, '', 'S3 \u00b7 E0'],
    [{ type: 'episode', episodeNumber: 4 }, '', 'S \u00b7 E4'],
  ])('%p', (item, title, description) => {
    expect([getTitle(item), getDescription(item)]).toEqual([title, description]);
  });
});

describe('account calls around playback', () => {
  it('asks for the next item with the segments and the parent expanded', async () => {
    const { sent, transport } = fakeBackEnd([
      () => ({ body: { externalResponse: { suggestionType: 'None' } } }),
    ]);
    // The undefined id becomes `0` in the path, and the segment stays ahead of the dynamic ones.
    const answer = await getNextItem(testDeps(transport), undefined, 'tok', 'se', ['x']);
    expect(answer).toEqual({ externalResponse: { suggestionType: 'None' } });
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://api.test/v1/account/Profile/items/0/next?segments=se%2Cx&expand=parent',
      headers: { Authorization: 'Bearer tok' },
    });
  });

  const validated = (responseCode: string, token?: string) => () => ({
    body: { response: { validateParentalControlPINResponseMessage: { responseCode } }, token },
  });
  const access = { accessToken: 'old', refreshToken: 'r', expiresIn: 1000 };

  it('validates the PIN, refreshes a stale token and hands back the parental token', async () => {
    const { sent, transport } = fakeBackEnd([validated('1', 'pc-token')]);
    const refresh = jest.fn(async () => ({
      response: { accessToken: 'new', refreshToken: 'r2', expiresIn: 9 },
    }));
    const result = await validateParentalControl(
      testDeps(transport, { refreshTokenWithExpiresIn: refresh }),
      access,
      { id: '2001' },
      '1234',
    );
    expect(JSON.parse(String(sent[0].body))).toEqual({ parentalControlPin: '1234', itemId: '2001' });
    // Header names are case-insensitive in HTTP, so they are lowered before comparing. The bearer
    // is still the old token, since the PIN check goes out before the refresh.
    const headers = Object.fromEntries(Object.entries(sent[0].headers).map(([k, v]) => [k.toLowerCase(), v]));
    expect(headers).toMatchObject({ authorization: 'Bearer old', 'content-type': 'application/json' });
    expect(refresh).toHaveBeenCalledWith('1000', 'r');
    expect(result).toEqual({
      access: { accessToken: 'new', refreshToken: 'r2', expiresIn: 9 },
      pcToken: 'pc-token',
    });
  });

  // By this point the PIN has been accepted, so a refresh that yields no new token must not fail
  // the call: the caller gets its old record back, with an empty `pcToken` because the answer has
  // no token.
  it.each([
    ['no refresh due', async () => false],
    ['a refused refresh', async () => ({ response: { responseCode: '0' } })],
    ['a failed refresh', async () => Promise.reject(new Error('down'))],
  ])('keeps the given access record after %s', async (_name, refresh) => {
    const { transport } = fakeBackEnd([validated('1')]);
    const result = await validateParentalControl(
      testDeps(transport, { refreshTokenWithExpiresIn: refresh }),
      access,
      null,
      '1',
    );
    expect(result).toEqual({ access, pcToken: '' });
  });

  it('rejects a refused PIN without refreshing', async () => {
    const { sent, transport } = fakeBackEnd([validated('0')]);
    const refresh = jest.fn();
    await expect(
      validateParentalControl(
        testDeps(transport, { refreshTokenWithExpiresIn: refresh }),
        access,
        undefined,
        '9',
      ),
    ).rejects.toEqual({ kind: 'refused', code: '0', message: 'Validate Parental Control' });
    // Without an item the check still goes out, with `0` as the item id.
    expect(JSON.parse(String(sent[0].body)).itemId).toBe('0');
    expect(refresh).not.toHaveBeenCalled();
  });
});
