/*
 * Covers the PIN decisions made at play time, first as pure functions on a rating and a record,
 * then through the service working on a store. The service cases build their state with the real
 * root reducer and let a routed back end answer the requests. PINs pass through the shared
 * pinKeeper, which is configured before each service case and restored after it. Scripted answers
 * are used up in order, so the order of calls within a case matters.
 */
import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { loginRequestSuccess, rootReducer, setDataParentalPin, setOffParentalPin } from '@/core/store';

import { pinKeeper } from '../record/pinKeeper';
import { isRequestedPP, offlineRatingLabel } from './ratings';
import { parentalPinService } from './useParentalPin';

describe('isRequestedPP: may a rating play without the PIN', () => {
  const on = (level: number) => ({ parentalControl: true, parentalControlLevel: level });
  const off = { parentalControl: false, parentalControlLevel: 10 };

  // Every label of the sample catalogue, film and TV, at the family account's level 10 in "us".
  it.each([
    ['G', true],
    ['TV-G', true],
    ['PG', true],
    ['TV-PG', true],
    ['PG-13', false],
    ['TV-14', false],
    ['R', false],
    ['TV-MA', false],
  ])('%s at level 10: %s, and always with control off', (label, expected) => {
    expect(isRequestedPP(on(10), label, 'us')).toBe(expected);
    expect(isRequestedPP(off, label, 'us')).toBe(true);
  });

  // Rows give label, segment, record and expected answer. The level must be listed for the label:
  // TV-MA fails at 14 and passes at 18. Level 0 is a real level, not a missing one, so G still
  // asks, while a record with no level asks nothing. An empty label gives true even in se, because
  // that check comes before the segment's.
  it.each([
    ['TV-PG', 'us', on(7), false],
    ['TV-MA', 'ca', on(14), false],
    ['TV-MA', 'ca', on(18), true],
    ['R', 'us', on(16), true],
    ['PG-13', 'us', on(12), true],
    ['G', 'au', on(0), false],
    ['MA15+', 'au', on(15), true],
    // a label the table does not know asks, whatever the level
    ['U', 'us', on(18), false],
    ['tv-ma', 'us', on(18), false],
    ['TV\u2011MA', 'us', on(18), false],
    ['TV-MA\u0000', 'us', on(18), false],
    ['U', 'us', off, true],
    // the Nordic segments always ask
    ['TV-G', 'se', on(10), false],
    ['TV-G', 'NO', on(18), false],
    ['', 'se', on(10), true],
    ['TV-MA', 'us', { parentalControl: true }, true],
    ['TV-MA', 'se', undefined, true],
  ])('%s in %s with %j: %s', (label, segment, record, expected) => {
    expect(isRequestedPP(record, label, segment)).toBe(expected);
  });

  it('takes the offer label, else the category label, without the lower-case hd and cc', () => {
    // The offer's label wins over the category's G, then hd and cc are cut: hdTV-MAcc becomes
    // TV-MA.
    expect(offlineRatingLabel({ dataOffers: [{ label: 'hdTV-MAcc' }], category: [{ label: 'G' }] })).toBe(
      'TV-MA',
    );
    // Nothing is left after the cut, and isRequestedPP lets an empty label play without the PIN.
    expect(offlineRatingLabel({ category: [{ label: 'hdcc' }] })).toBe('');
    // The match is case-sensitive, so capitals stay.
    expect(offlineRatingLabel({ category: [{ label: 'HD' }] })).toBe('HD');
    expect(offlineRatingLabel({})).toBe('');
  });
});

describe('the play-time service', () => {
  let backEnd: ReturnType<typeof routedBackEnd> | undefined;
  // A no-op to begin with, so afterEach can call it even if configure threw.
  let restore: () => void = () => undefined;
  beforeEach(() => {
    restore = pinKeeper.configure({ passphrase: () => 'test passphrase', secure: null });
  });
  afterEach(() => {
    backEnd?.undo();
    restore();
  });

  function storeWith(pin: string, on = true) {
    let state = rootReducer(undefined, { type: '@@test/INIT' });
    const dispatch = (action: { type: string; payload?: unknown }) => {
      state = rootReducer(state, action);
    };
    // Signing in is needed for the token cases: without an access record validateParentalPin
    // returns an empty token before sending anything.
    dispatch(loginRequestSuccess({ accessToken: 'token-1', refreshToken: 'r-1' }));
    // The PIN is stored sealed, because the service reads it back through pinKeeper; with control
    // off it is left empty.
    dispatch(
      setDataParentalPin({
        parentalControl: on,
        parentalControlLevel: 10,
        parentalControlPIN: on ? pinKeeper.seal(pin) : '',
      }),
    );
    return { getState: () => state, dispatch };
  }

  it('compares a PIN with the stored one, and the cleared record asks for nothing', async () => {
    const store = storeWith('1357');
    const service = parentalPinService(store);
    expect(await service.isValidParentalPin('1357')).toBe(true);
    expect(await service.isValidParentalPin('1358')).toBe(false);
    expect(service.isRequestedPP('TV-MA', 'us')).toBe(false);
    expect(service.dataClean().parentalControlPIN).toBe('1357');
    store.dispatch(setOffParentalPin());
    expect(service.isRequestedPP('TV-MA', 'us')).toBe(true);
    // Once the record is cleared, empty input must not count as a match for its missing PIN.
    expect(await service.isValidParentalPin('')).toBe(false);
  });

  it('asks for a token with the stored PIN, "" when refused, and even with control off', async () => {
    const validate = 'POST /v1/account/Profile/parentalcontrol/validate';
    const answers = [
      {
        body: {
          response: { validateParentalControlPINResponseMessage: { responseCode: '1' } },
          token: 'pc-1',
        },
      },
      { body: { response: { validateParentalControlPINResponseMessage: { responseCode: '0' } } } },
    ];
    // Each request takes the next answer; with both used up, the third call below meets a 500.
    backEnd = routedBackEnd({ [validate]: () => answers.shift() ?? { status: 500 } });
    expect(await parentalPinService(storeWith('2468')).validateParentalPin({ id: '1111' })).toBe('pc-1');
    expect(backEnd.json(validate)).toEqual({ parentalControlPin: '2468', itemId: '1111' });
    expect(backEnd.find(validate)[0].headers.Authorization).toBe('Bearer token-1');
    expect(await parentalPinService(storeWith('', false)).validateParentalPin(undefined)).toBe('');
    // With no item the id goes out as "0", and with control off the PIN goes out empty.
    expect(JSON.parse(String(backEnd.requests[1].body))).toEqual({ parentalControlPin: '', itemId: '0' });
    expect(await parentalPinService(storeWith('2468')).validateParentalPin({ id: '1' })).toBe('');
  });

  it('refreshes the record and stores it; a refused answer stores nothing', async () => {
    const details = 'GET /v1/account/Profile/parentalcontrol';
    const answers = [
      {
        body: {
          response: {
            getParentalControlDetailsResponseMessage: {
              responseCode: '1',
              parentalControl: true,
              parentalControlLevel: 18,
              parentalControlPIN: '0000',
            },
          },
        },
      },
      {
        body: {
          response: {
            getParentalControlDetailsResponseMessage: { responseCode: '0', parentalControl: false },
          },
        },
      },
    ];
    backEnd = routedBackEnd({ [details]: () => answers.shift() ?? { status: 500 } });
    const store = storeWith('1111');
    const service = parentalPinService(store);
    expect(await service.getParentalPin()).toBe(true);
    // The store was seeded with level 10, so 18 shows that the answer was stored.
    expect(store.getState().parentalPin).toMatchObject({ parentalControl: true, parentalControlLevel: 18 });
    expect(await service.isValidParentalPin('0000')).toBe(true);
    expect(await service.getParentalPin()).toBe(false);
    // The refused answer carried parentalControl false, so true here shows it did not overwrite
    // the record.
    expect(store.getState().parentalPin.parentalControl).toBe(true);
  });
});
