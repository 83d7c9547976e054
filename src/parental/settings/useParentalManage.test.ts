/*
 * Runs the settings hook against fake services and checks what it sends, what it shows and which
 * side effects it sets off. Most cases start from authorised, which passes the password gate and
 * leaves the loaded record in the form, then call one action and look at both the mocks and the
 * hook's state. The last block tests the level and stop mapping without the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getParentalControlLevel, readLevels, stopOfLevel } from './levels';
import { type ManageServices, useParentalManage } from './useParentalManage';

/**
 * Four entries make readLevels put an empty level 0 in front, so ids 7, 10, 14 and 18 land on
 * stops 75, 50, 25 and 0. The ids are strings on purpose: readLevels turns them into numbers, and
 * the expectations below compare numbers.
 */
const LEVELS = readLevels([
  { id: '7', name: 'Kids', labels: ['TV-Y7'] },
  { id: '10', name: 'Family', labels: ['TV-PG', 'PG'] },
  { id: '14', name: 'Teens', labels: ['TV-14'] },
  { id: '18', name: 'Adults', labels: ['TV-MA'] },
]);

/**
 * The password check carries its code directly on response, while the two other answers nest
 * theirs one member deeper.
 */
const passwordAnswer = (responseCode: string, failureMessage: object[] = []) => ({
  response: { responseCode, failureMessage },
});
const detailsAnswer = (record: object | null) => ({
  response: { getParentalControlDetailsResponseMessage: record as never },
});
const updateAnswer = (responseCode: string, failureMessage: object[] = []) => ({
  response: { updateParentalControlDetailsResponseMessage: { responseCode, failureMessage } },
});
/**
 * Level 10 is the third entry, so loading this record puts the slider on 50. Its PIN is the one
 * later saves must send as the old PIN.
 */
const ON = { responseCode: '1', parentalControl: true, parentalControlLevel: 10, parentalControlPIN: '2468' };

type Fake = ManageServices & {
  [
    K in 'validatePassword' | 'getDetails' | 'update' | 'storeDetails' | 'turnedOn' | 'turnedOff' | 'track'
  ]: jest.Mock;
} & { refresh: jest.Mock };

/**
 * Each call has its own token and mocks, so a renewal in one test can't leak into another. The
 * overrides are spread last and replace the defaults.
 */
function services(overrides: Partial<Record<keyof ManageServices, unknown>> = {}): Fake {
  let token = 'token-1';
  const refresh = jest.fn(async () => {
    token = 'token-2';
  });
  // The app's token path as the flow sees it: one renewal, and a rejection when still stale.
  const withToken = async <R>(call: (sent: string) => Promise<R>, isStale: (answer: R) => boolean) => {
    // The token is read at the moment of the call, so the second call below picks up what refresh
    // has just set.
    const first = await call(token);
    if (!isStale(first)) return first;
    await refresh();
    const second = await call(token);
    // The rejection takes the hook into its catch branch, which shows the generic error text.
    if (isStale(second)) throw new Error('Max attempts reached');
    return second;
  };
  const svc = {
    withToken,
    refresh,
    validatePassword: jest.fn(async () => passwordAnswer('1')),
    getDetails: jest.fn(async () => detailsAnswer(ON)),
    update: jest.fn(async () => updateAnswer('1')),
    storeDetails: jest.fn(),
    turnedOn: jest.fn(),
    turnedOff: jest.fn(),
    track: jest.fn(),
    levels: LEVELS,
    invalidCredentials: 'Your password is incorrect.',
    genericError: "We couldn't save your changes.",
    ...overrides,
  };
  return svc as unknown as Fake;
}

async function authorised(svc: Fake) {
  const view = renderHook(() => useParentalManage(svc));
  // The password needs its own act: validateContactPassword closes over the password of its
  // render, so it must be read from result.current after the new render.
  act(() => view.result.current.setPassword('Watch-Vantiro-2'));
  await act(() => view.result.current.validateContactPassword());
  return view;
}

describe('the password gate', () => {
  it('loads the record into the form once the password is right', async () => {
    const svc = services();
    const { result } = await authorised(svc);
    expect(svc.validatePassword).toHaveBeenCalledWith('token-1', 'Watch-Vantiro-2');
    expect(svc.getDetails).toHaveBeenCalledWith('token-1');
    // The values come from ON: its PIN as it stands, and level 10 turned into stop 50.
    expect(result.current).toMatchObject({
      isAuthorize: true,
      value: '2468',
      multiSliderValue: 50,
      loading: false,
    });
    expect(svc.storeDetails).toHaveBeenCalledWith(ON);
  });

  // The rows cover the ways an error text is chosen: the wrong-password code has its text replaced
  // by the configured one, another refusal keeps its own, and an empty failure list or a null
  // answer falls back to the generic text.
  it.each([
    [
      'a wrong password',
      passwordAnswer('0', [{ errorCode: 'eV2520', errorMessage: 'bad' }]),
      'Your password is incorrect.',
    ],
    [
      'another refusal',
      passwordAnswer('0', [{ errorCode: 'eV9', errorMessage: 'Account locked' }]),
      'Account locked',
    ],
    ['a refusal without a text', passwordAnswer('0', []), "We couldn't save your changes."],
    ['no answer at all', null, "We couldn't save your changes."],
  ])('%s: the error line, the spinner cleared, still at the gate', async (_name, answer, text) => {
    const svc = services({ validatePassword: jest.fn(async () => answer as never) });
    const { result } = await authorised(svc);
    expect(result.current).toMatchObject({ isAuthorize: false, loading: false, errorState: true });
    expect(result.current.errorMessage[0].errorMessage).toBe(text);
    // The record holds the PIN, so it must not be requested before the password is accepted.
    expect(svc.getDetails).not.toHaveBeenCalled();
  });

  it('a stale token is refreshed once, the same check repeated, and the record read with the new token', async () => {
    // shift hands out the answers in order: stale first, accepted on the repeat.
    const answers = [
      passwordAnswer('0', [{ errorCode: 'eV2124', errorMessage: 'stale' }]),
      passwordAnswer('1'),
    ];
    const svc = services({ validatePassword: jest.fn(async () => answers.shift() as never) });
    const { result } = await authorised(svc);
    expect(svc.refresh).toHaveBeenCalledTimes(1);
    expect(svc.validatePassword.mock.calls).toEqual([
      ['token-1', 'Watch-Vantiro-2'],
      ['token-2', 'Watch-Vantiro-2'],
    ]);
    // The hook notes the token inside the call given to withToken, so the record is read with the
    // token of the last attempt, not the first.
    expect(svc.getDetails).toHaveBeenCalledWith('token-2');
    expect(result.current.isAuthorize).toBe(true);
  });

  it('a token that stays stale after one refresh ends with the error, not another round', async () => {
    const stale = passwordAnswer('0', [{ errorCode: 'eV2124', errorMessage: '' }]);
    const svc = services({ validatePassword: jest.fn(async () => stale as never) });
    const { result } = await authorised(svc);
    expect(svc.refresh).toHaveBeenCalledTimes(1);
    // Two checks, the first and the one after the refresh; a third would mean the retry has no
    // limit.
    expect(svc.validatePassword).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ loading: false, errorState: true, isAuthorize: false });
  });
});

describe('saving and turning off', () => {
  it('saves the PIN with the level of the chosen stop and the held PIN, then reloads', async () => {
    const svc = services();
    const view = await authorised(svc);
    // Both values must be rendered before the save, whose callback builds the body from the state
    // of its own render.
    act(() => {
      view.result.current.setValue('1357');
      view.result.current.setMultiSliderValue(25);
    });
    await act(() => view.result.current.updateParentalControlDetail({ parentalControl: true }));
    // Stop 25 is the entry with id 14. The old PIN is taken from the loaded record, not from the
    // field, which already holds 1357.
    expect(svc.update).toHaveBeenCalledWith('token-1', {
      parentalControl: 'true',
      parentalControlLevel: 14,
      newParentalControlPin: '1357',
      oldParentalControlPin: '2468',
    });
    expect(svc.turnedOn).toHaveBeenCalled();
    expect(svc.track).toHaveBeenCalledWith('TV-14');
    // Once at the gate and once after the save.
    expect(svc.getDetails).toHaveBeenCalledTimes(2);
    expect(view.result.current).toMatchObject({ isSuccess: true, loadingSave: false });
  });

  it('on the Nordic screen saves level 10 and names the loaded level', async () => {
    // Level 7 sets the slider to 75, so the level sent and the level tracked differ and can be
    // told apart.
    const svc = services({
      getDetails: jest.fn(async () => detailsAnswer({ ...ON, parentalControlLevel: 7 })),
    });
    const view = await authorised(svc);
    act(() => view.result.current.setValue('1111'));
    await act(() =>
      view.result.current.updateParentalControlDetail({ parentalControl: true, isNordic: true }),
    );
    // The body has the fixed level 10 whatever the slider says, while the event names the labels
    // kept when the record was loaded.
    expect(svc.update.mock.calls[0][1]).toMatchObject({ parentalControlLevel: 10 });
    expect(svc.track).toHaveBeenCalledWith('TV-Y7');
  });

  it('turns off with only the flag and the held PIN; a record without a PIN sends none', async () => {
    const svc = services();
    const view = await authorised(svc);
    await act(() => view.result.current.updateParentalControlDetail({ parentalControl: false }));
    expect(svc.update).toHaveBeenCalledWith('token-1', {
      parentalControl: 'false',
      oldParentalControlPin: '2468',
    });
    expect(svc.turnedOff).toHaveBeenCalled();
    // A turn-off is tracked without labels, although the slider still stands at 50.
    expect(svc.track).toHaveBeenCalledWith('');

    // With no PIN in the record there is no old PIN to prove, and the body shrinks to the flag
    // alone.
    const bare = services({
      getDetails: jest.fn(async () => detailsAnswer({ responseCode: '1', parentalControl: false })),
    });
    const second = await authorised(bare);
    await act(() => second.result.current.updateParentalControlDetail({ parentalControl: false }));
    expect(bare.update.mock.calls[0][1]).toEqual({ parentalControl: 'false' });
  });

  it('a 401 is refreshed once and the same save sent again; a second 401 shows the error and clears the spinner', async () => {
    // Here the stale sign is a status on the answer itself, not a failure code inside response.
    const svc = services({ update: jest.fn(async () => ({ status: 401 }) as never) });
    const view = await authorised(svc);
    act(() => view.result.current.setValue('1357'));
    await act(() =>
      view.result.current.updateParentalControlDetail({ parentalControl: true, isNordic: true }),
    );
    expect(svc.refresh).toHaveBeenCalledTimes(1);
    expect(svc.update.mock.calls.map((c) => c[0])).toEqual(['token-1', 'token-2']);
    // The body is built once before the token path starts, so both attempts carry the same PINs
    // and level.
    expect(svc.update.mock.calls[1][1]).toEqual(svc.update.mock.calls[0][1]);
    expect(view.result.current).toMatchObject({ loadingSave: false, errorState: true, isSuccess: false });
    expect(view.result.current.errorMessage[0].errorMessage).toBe("We couldn't save your changes.");
    expect(svc.turnedOn).not.toHaveBeenCalled();
  });

  it('a refused save shows its text and touches nothing', async () => {
    const svc = services({
      update: jest.fn(async () =>
        updateAnswer('0', [{ errorCode: 'eV3303', errorMessage: 'The current PIN is not valid' }]),
      ),
    });
    const view = await authorised(svc);
    await act(() => view.result.current.updateParentalControlDetail({ parentalControl: false }));
    // A turn-off uses loading as its spinner, a save loadingSave, so this case checks loading.
    expect(view.result.current).toMatchObject({ loading: false, errorState: true });
    expect(view.result.current.errorMessage[0].errorMessage).toBe('The current PIN is not valid');
    expect(svc.turnedOff).not.toHaveBeenCalled();
  });

  // The slider had been moved to 50 by the loaded record, so the 0 shows that the reset took
  // place.
  it('leaving the screen returns to the password gate', async () => {
    const view = await authorised(services());
    act(() => view.result.current.resetAuthorization());
    expect(view.result.current).toMatchObject({
      isAuthorize: false,
      password: '',
      multiSliderValue: 0,
      errorState: false,
    });
  });
});

describe('levels and stops', () => {
  it('maps levels to stops and back', () => {
    // Level 3 matches no entry and undefined is no level; both give stop 0, the same as level 18,
    // the last entry.
    expect([0, 7, 10, 14, 18, 3, undefined].map((l) => stopOfLevel(l, LEVELS))).toEqual([
      100, 75, 50, 25, 0, 0, 0,
    ]);
    // Level 0 comes out twice: for 100, which is the top stop, and for 33, which is no stop at
    // all. Several labels are joined with a comma and no space.
    expect([100, 75, 50, 25, 0, 33].map((s) => getParentalControlLevel(s, LEVELS))).toEqual([
      { level: 0, labels: '' },
      { level: 7, labels: 'TV-Y7' },
      { level: 10, labels: 'TV-PG,PG' },
      { level: 14, labels: 'TV-14' },
      { level: 18, labels: 'TV-MA' },
      { level: 0, labels: '' },
    ]);
  });
});
