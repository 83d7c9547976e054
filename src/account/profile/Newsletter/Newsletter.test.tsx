/*
 * Exercises the newsletter tab against a faked back end: the id lookup, where the id appears, what
 * happens to late or failed answers, and the links of the closing paragraph. The screen tests
 * start through open, which installs the search route and a signed-in state before rendering. Link
 * presses are judged by the arguments that reach the spied redirect and the mocked navigate. The
 * last block checks the text cutter alone, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refreshTokenSuccess, setBlueshiftCustomerUuid } from '@/core/store';
import { kitServices } from '@/shell/kit';
import { navigate } from '@/shell/navigation/navigationService';
import { renderScreen } from '@/shell/testing/renderScreen';

import { deferredAnswer, fakeBackEnd, type Route } from '../../testing/backEnd';
import { ACCESS, signedIn, texts, tokenFor } from '../shared/testing';
import { bottomPieces } from './bottomText';
import { Newsletter } from './Newsletter';

// Jest's Babel transform lifts this call above the imports, so the component receives the mock as
// well.
jest.mock('@/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));

/**
 * The same string keys the faked route and finds its recorded requests.
 */
const SEARCH = 'GET /v1/account/Customer/searchCustomer';
const PRIVACY = texts.urls.privacy;
/**
 * The extra texts are spread last, so a test can override one newsletter text and keep the rest.
 */
const newsletter = (extra: Record<string, string> = {}) => ({
  ...texts,
  'my-account': {
    newsletter: {
      'newsletter-preferences': 'Newsletter preferences',
      'new-description':
        'Hear first. <a>Manage|https://email.vantiro.example/p?uid={{userId}}</a> (id {{userId}})',
      'bottom-text': 'Change it [LINK]any time|privacy-policy[LINK] you like',
      'privacy-policy': 'Privacy Policy',
      ...extra,
    },
  },
});
const found = (uuid: string) => ({ body: { user: { uuid } } });

/**
 * Stays undefined in the tests that never call open, hence the optional call during clean-up.
 */
let backEnd: ReturnType<typeof fakeBackEnd> | undefined;
let redirect: jest.SpyInstance;
beforeEach(() => {
  // The spy must give a promise, because the component chains catch onto the result.
  redirect = jest.spyOn(kitServices, 'linkRedirect').mockResolvedValue(true);
  // The mocked navigate lives as long as the module, so calls from an earlier test would otherwise
  // be counted here.
  (navigate as jest.Mock).mockClear();
});
afterEach(() => {
  backEnd?.undo();
  backEnd = undefined;
  redirect.mockRestore();
});

/**
 * The stored id is written after signedIn has prepared the draft, so it stands for an id already
 * present when the tab is first drawn. The e-mail starts with a blank, while the query is expected
 * without it.
 */
function open(search: Route, us = newsletter(), stored?: string) {
  backEnd = fakeBackEnd({ [SEARCH]: search });
  return renderScreen(<Newsletter />, {
    state: (draft) => {
      signedIn({ email: ' ada@vantiro.example' }, us)(draft);
      draft.user.blueshiftUserUuid = stored;
    },
  });
}

const description = () => screen.getByTestId('newsletterDescription');

describe('Newsletter', () => {
  it("asks for the signed-in e-mail's id, then puts it in the text and in the link's target", async () => {
    const view = open(found('id-ada'));
    expect(screen.getByTestId('newsletterLoading')).toBeTruthy();
    await waitFor(() =>
      expect(description()).toHaveTextContent('Hear first. Manage (id id-ada)', { exact: false }),
    );
    const request = backEnd!.find(SEARCH)[0];
    expect(backEnd!.query(SEARCH)).toEqual({ email: 'ada@vantiro.example' });
    expect(request.headers.Authorization).toBe(`Bearer ${ACCESS.accessToken}`);
    expect(view.store.getState().user.blueshiftUserUuid).toBe('id-ada');

    fireEvent.press(screen.getByText('Manage'));
    expect(redirect).toHaveBeenCalledWith('https://email.vantiro.example/p?uid=id-ada');

    // A refreshed token asks again, with the spinner meanwhile.
    act(() => {
      view.store.dispatch(refreshTokenSuccess({ ...ACCESS, accessToken: tokenFor('u-1', { n: 2 }) }));
    });
    expect(screen.getByTestId('newsletterLoading')).toBeTruthy();
    await screen.findByTestId('newsletterDescription');
    expect(backEnd!.find(SEARCH)).toHaveLength(2);
  });

  // The id tries to close the link and open another. As the markup is parsed before the id is
  // filled in, the whole string ends up inside the one existing target, and no element labelled
  // "evil" appears.
  it('an id cannot add or move a link', async () => {
    open(found('x</a><a>evil|https://evil.example'));
    await waitFor(() => expect(backEnd!.find(SEARCH)).toHaveLength(1));
    await screen.findByTestId('newsletterDescription');
    expect(screen.queryByText('evil')).toBeNull();
    fireEvent.press(screen.getByText('Manage'));
    expect(redirect).toHaveBeenCalledWith(
      'https://email.vantiro.example/p?uid=x</a><a>evil|https://evil.example',
    );
  });

  // Both cases start with "id-left" in the store. A null user is a real answer without an id, so
  // the id is cleared; a 503 says nothing about the account, so the id stays.
  it.each([
    ['finds no id for this account', { body: { user: null } }, ''],
    ['fails', { status: 503 }, 'id-left'],
  ])('when the search %s, the stored id is kept or cleared', async (_case, answer, shown) => {
    const view = open(answer, newsletter(), 'id-left');
    await screen.findByTestId('newsletterDescription');
    expect(description()).toHaveTextContent(`(id ${shown})`, { exact: false });
    // A cleared id is undefined in the store, so it is turned into '' to compare with the expected
    // text.
    expect(view.store.getState().user.blueshiftUserUuid ?? '').toBe(shown);
  });

  // The first request is held open while the route is changed and a new token is stored. The
  // second request then delivers "id-new", and the first is answered last with "id-old", which
  // must not replace it.
  it('drops an answer that arrives for the token before; the new token asks again', async () => {
    const first = deferredAnswer();
    const view = open(first.route);
    await waitFor(() => expect(backEnd!.find(SEARCH)).toHaveLength(1));
    const next = { ...ACCESS, accessToken: tokenFor('u-2') };
    backEnd!.routes[SEARCH] = found('id-new');
    act(() => {
      view.store.dispatch(refreshTokenSuccess(next));
    });
    await waitFor(() => expect(backEnd!.find(SEARCH)).toHaveLength(2));
    await waitFor(() => expect(description()).toHaveTextContent('(id id-new)', { exact: false }));
    // The async act lets the late answer be handled before the store is read; without it the next
    // check could run too early to prove anything.
    await act(async () => first.resolve(found('id-old')));
    expect(view.store.getState().user.blueshiftUserUuid).toBe('id-new');
    expect(backEnd!.find(SEARCH)[1].headers.Authorization).toBe(`Bearer ${next.accessToken}`);
  });

  // The lookup finds nothing here, so the id shown can come from the later dispatch alone. It is
  // checked without waiting, since the store change redraws the text directly.
  it('follows a newly stored id at once', async () => {
    const view = open({ body: { user: null } });
    await screen.findByTestId('newsletterDescription');
    act(() => {
      view.store.dispatch(setBlueshiftCustomerUuid({ blueshiftUserUuid: 'id-later' }));
    });
    expect(description()).toHaveTextContent('(id id-later)', { exact: false });
  });

  // Two different links lead to the same page: the one cut from the bottom text and the one that
  // ends the paragraph.
  it('draws the closing paragraph from its pieces; the closing link opens the privacy page', async () => {
    open(found('id'));
    await screen.findByTestId('newsletterDescription');
    expect(screen.getByTestId('privacyPolicy')).toHaveTextContent(
      'Change it any time you like Privacy Policy.',
      { exact: false },
    );
    fireEvent.press(screen.getByText('any time'));
    fireEvent.press(screen.getByTestId('privacyPolicyLink'));
    expect((navigate as jest.Mock).mock.calls).toEqual([
      ['MoreLinks', { url: PRIVACY }],
      ['MoreLinks', { url: PRIVACY }],
    ]);
  });

  // With an empty privacy address the "any time" piece isn't drawn, but its neighbours keep their
  // own blanks, hence the two in a row in the expected text.
  it('a closing link text with "@" writes a mail instead; a privacy piece without an address is left out', async () => {
    open(found('id'), {
      ...newsletter({ 'privacy-policy': 'privacy@vantiro.example' }),
      urls: { privacy: '' },
    });
    await screen.findByTestId('newsletterDescription');
    expect(screen.getByTestId('privacyPolicy')).toHaveTextContent(
      'Change it  you like privacy@vantiro.example.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('privacyPolicyLink'));
    expect(redirect).toHaveBeenCalledWith('privacy@vantiro.example');
    expect(navigate).not.toHaveBeenCalled();
  });

  // Each text falls back to ''. Cutting '' still gives one empty text piece, so what remains is
  // the fixed blank, an empty link and the full stop.
  it('with no texts configured shows only the blank and the closing full stop', async () => {
    open(found('id'), { urls: {} } as never);
    await screen.findByTestId('newsletterDescription');
    expect(screen.getByTestId('privacyPolicy')).toHaveTextContent(' .');
  });
});

// The third part of "label|privacy-policy|extra" is dropped, and the blanks around the link stay
// with the neighbouring text pieces.
describe('bottomPieces', () => {
  it.each([
    ['Plain text only', [{ kind: 'text', text: 'Plain text only' }]],
    [
      'A [LINK]label|privacy-policy|extra[LINK] B',
      [
        { kind: 'text', text: 'A ' },
        { kind: 'link', label: 'label', key: 'privacy-policy' },
        { kind: 'text', text: ' B' },
      ],
    ],
  ])('cuts %p', (text, pieces) => {
    expect(bottomPieces(text)).toEqual(pieces);
  });
});
