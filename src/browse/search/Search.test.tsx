/*
 * Drives the whole Search screen against a routed fake back end and a fake clock. The open helper
 * installs the search route and renders with a fixed config, the type and wait helpers stand for
 * the user and for time passing, and the assertions read the requests sent, the rows drawn, the
 * analytics messages and the mocked navigation. The back end and the analytics list are shared by
 * the tests, so the hooks reset them around each one. The open helper has to run first, because
 * the request helpers read the back end it stores.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RecordedRequest } from '@/core/services/testing/recordingTransport';
import { deferredAnswer, type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import type { RootState } from '@/core/store';
import { analyticsRef } from '@/core/telemetry/analytics/analyticsRef';
import { navigateByPath } from '@/shell/navigation/navigationService';
import { renderScreen } from '@/shell/testing/renderScreen';

import { Search } from './Search';

// Jest hoists this call above the imports, so the screen gets the mock too and a press is recorded
// instead of navigating.
jest.mock('@/shell/navigation/navigationService', () => ({ navigateByPath: jest.fn() }));

/**
 * The key under which the route is registered; the same key finds the recorded requests again.
 */
const SEARCH = 'GET /v1/search';

/**
 * Builds a title whose path joins the name and the id with underscores: "Paper Lanterns" with id
 * 100 gives /movie/Paper_Lanterns_100, the path the last test expects.
 */
const title = (name: string, id: string) => ({
  id,
  type: 'movie',
  title: name,
  path: `/movie/${name.replace(/ /g, '_')}_${id}`,
  images: { poster: '' },
});
/**
 * A successful answer with predictable ids: titles count up from 100 and people from 7500, so the
 * first person is drawn as person-7500. Without names for people the list is empty, not absent.
 */
const found = (titles: string[], people: string[] = []) => ({
  body: {
    externalResponse: {
      items: { items: titles.map((name, i) => title(name, String(100 + i))) },
      people: people.map((name, i) => ({
        id: String(7500 + i),
        name,
        path: `/name/${name.replace(/ /g, '_')}`,
      })),
    },
  },
});

/**
 * Set by the open helper and cleared after each test; the non-null assertions below rely on that
 * order.
 */
let backEnd: ReturnType<typeof routedBackEnd> | undefined;
/**
 * Filled by the analytics stub and emptied in place before each test, as the binding is constant.
 */
const sentAnalytics: Record<string, unknown>[] = [];

// The fake clock is installed before anything renders, so the typing delay is scheduled on it and
// moves only when a test advances it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(navigateByPath).mockClear();
  sentAnalytics.length = 0;
  analyticsRef.current = {
    onTrackEvent: (message) => sentAnalytics.push(message as Record<string, unknown>),
    onTrackVideoEvent: () => undefined,
    onTrackTrailerEvent: () => undefined,
    loaded: true,
  };
});
// The optional call lets cleanup also pass when a test stopped before it opened the screen.
afterEach(() => {
  backEnd?.undo();
  backEnd = undefined;
  analyticsRef.current = null;
  jest.useRealTimers();
});

/**
 * Puts the texts under the segment that is set as current, "us". The second link has no text on
 * purpose, for the test of the browse links, and the two top picks explain the poster counts of 2
 * below.
 */
const withConfig = (draft: RootState) => {
  draft.core.segment = 'us';
  draft.core.vantiroConfig = {
    us: {
      'search-links': [{ text: 'Programmes A-Z', link: '/programmes' }, { link: '/no-text' }],
      'search-no-resulsts': [
        { text: 'No results found.', bold: true },
        { text: 'Try a title or a name.', bold: false },
      ],
    },
  };
  draft.home.search = {
    id: 'top-picks',
    items: [title('Paper Lanterns', '2001'), title('The Quiet Orbit', '2002')],
  };
};

/**
 * A route is either a fixed answer or a function called for a request, which lets a test hold or
 * vary its answers.
 */
function open(route: Route) {
  backEnd = routedBackEnd({ [SEARCH]: route });
  return renderScreen(<Search />, { state: withConfig });
}

/** Lets the answers that were handed over reach the screen. */
const settle = () => act(async () => {});
/**
 * Advancing inside an async act also lets promise callbacks and the state updates they cause run
 * before the test goes on.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Hands over the complete new text of the field, not one more keystroke.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('searchInput'), text);
/**
 * The terms in the order they were sent, repeats included, so a superfluous request shows up as an
 * extra entry.
 */
const terms = () => backEnd!.find(SEARCH).map((r) => new URL(r.url).searchParams.get('term'));
/**
 * Reads the rows from top to bottom. It throws when the list is not on screen, so tests for its
 * absence query the list's test id instead.
 */
const rows = () =>
  within(screen.getByTestId('searchTextResults'))
    .queryAllByRole('link')
    .map((row) => textOf(row));
/**
 * Highlighting can split a row into nested texts, so the strings are collected recursively and
 * joined back into the full name.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child as never))).join('');
}

/** Every search request waits for the test to answer it, by term. */
function heldAnswers() {
  // Keyed by term: a second request for the same term would replace the first one's held answer,
  // so the tests using this ask for each term once.
  const pending = new Map<string, ReturnType<typeof deferredAnswer>>();
  const route = (request: RecordedRequest) => {
    const held = deferredAnswer();
    pending.set(new URL(request.url).searchParams.get('term') ?? '', held);
    return held.route();
  };
  // The term must have been requested already, otherwise there is nothing held to resolve.
  // Settling afterwards means the caller can assert on the screen straight away.
  const answer = async (term: string, body: ReturnType<typeof found> | { status: number }) => {
    pending.get(term)!.resolve(body);
    await settle();
  };
  return { route, answer };
}

describe('Search while typing', () => {
  it('sends one short search 500 ms after the last keystroke, from two characters on', async () => {
    open(found(['Paper Lanterns']));
    // One character is too short: even twice the delay brings no request.
    type('p');
    await wait(1000);
    expect(backEnd!.sent()).toEqual([]);

    type('pa');
    // The new text restarts the delay. Had the one for "pa" gone on, it would have fired 200 ms
    // after "pap" was typed; instead nothing is sent at 499 ms and one request at 500 ms.
    await wait(300);
    type('pap');
    await wait(499);
    expect(backEnd!.sent()).toEqual([]);
    await wait(1);
    await settle();
    expect(terms()).toEqual(['pap']);
    // Comparing the complete list of pairs checks the order as well and fails on a parameter too
    // many.
    expect([...new URL(backEnd!.find(SEARCH)[0].url).searchParams]).toEqual([
      ['term', 'pap'],
      ['maxResults', '6'],
      ['segments', 'us'],
      ['device', expect.stringMatching(/^phone_/)],
      ['sub', 'Subscriber'],
      ['useCustomId', 'true'],
    ]);
    expect(backEnd!.find(SEARCH)[0].headers.Authorization).toBeUndefined();
    expect(rows()).toEqual(['Paper Lanterns']);
    // One title was found, hence "pap: 1". Matching the whole array also proves that a single
    // message went out for the search.
    expect(sentAnalytics).toEqual([
      expect.objectContaining({
        actionType: 'search',
        actionName: 'ns_search_terms',
        eventProperties: expect.objectContaining({ result: 'pap: 1', source: 'Vantiro~App' }),
      }),
    ]);
  });

  it('shows only the answer to the latest text when answers come back out of order', async () => {
    const held = heldAnswers();
    open(held.route);
    type('pa');
    await wait(500);
    type('pap');
    await wait(500);
    // Both requests are under way before either is answered, which is what lets the answers
    // overtake each other.
    expect(terms()).toEqual(['pa', 'pap']);
    expect(screen.getByTestId('searchLoading')).toBeTruthy();

    await held.answer('pap', found(['Paper Lanterns']));
    expect(rows()).toEqual(['Paper Lanterns']);
    expect(screen.queryByTestId('searchLoading')).toBeNull();

    // The older, slower answer arrives last and changes nothing.
    await held.answer('pa', found(['Paper Moons', 'Pale Fire']));
    expect(rows()).toEqual(['Paper Lanterns']);
    // The late answer is not reported to analytics either.
    expect(sentAnalytics.map((m) => (m.eventProperties as { result: string }).result)).toEqual(['pap: 1']);
  });

  it('keeps the spinner until the latest request has its answer', async () => {
    const held = heldAnswers();
    open(held.route);
    type('pa');
    await wait(500);
    type('pap');
    await wait(500);
    // An answer to the older text neither stops the spinner nor draws rows while "pap" is still
    // open.
    await held.answer('pa', found(['Paper Moons']));
    expect(screen.getByTestId('searchLoading')).toBeTruthy();
    expect(screen.queryByTestId('searchTextResults')).toBeNull();
    // An empty answer ends the loading just as one with titles does.
    await held.answer('pap', found([]));
    expect(screen.queryByTestId('searchLoading')).toBeNull();
  });

  it('cutting the term below two characters empties the results and drops answers still to come', async () => {
    const held = heldAnswers();
    open(held.route);
    type('pa');
    await wait(500);
    await held.answer('pa', found(['Paper Lanterns'], ['Pat Lowe']));
    expect(rows()).toEqual(['Paper Lanterns', 'Pat Lowe']);

    type('pap');
    await wait(500);
    // Two characters long, but the trailing blank does not count, so this is below the minimum and
    // the browse links come back.
    type('p ');
    await wait(1000);
    expect(screen.queryByTestId('searchTextResults')).toBeNull();
    expect(screen.getByTestId('suggestions')).toBeTruthy();
    // The request for "pap" had already left when the term was cut; its answer must not bring the
    // list back.
    await held.answer('pap', found(['Paper Lanterns']));
    expect(screen.queryByTestId('searchTextResults')).toBeNull();
    expect(terms()).toEqual(['pa', 'pap']);
  });

  it('does not ask again for the text whose answer is shown', async () => {
    open(found(['Paper Lanterns']));
    type('pa');
    await wait(500);
    await settle();
    // A trailing blank makes no new search, so the list of terms keeps its single entry.
    type('pa ');
    await wait(500);
    await settle();
    expect(terms()).toEqual(['pa']);
    // After another text, the same one is asked for again.
    type('pap');
    await wait(500);
    // Only the latest text counts for the comparison: "pa" was answered earlier, yet it is sent a
    // third time round.
    type('pa');
    await wait(500);
    await settle();
    expect(terms()).toEqual(['pa', 'pap', 'pa']);
  });

  it('never lets emojis or a field of blanks into the term', async () => {
    open(found([]));
    // The emoji is taken out and the letters on both sides close up.
    type('pa😀p');
    expect(screen.getByTestId('searchInput').props.value).toBe('pap');
    // Three blanks leave an empty term, and without a term the clear button is not drawn.
    type('   ');
    expect(screen.getByTestId('searchInput').props.value).toBe('');
    expect(screen.queryByTestId('searchClearButton')).toBeNull();
  });
});

describe('Search on submit', () => {
  it('asks for the full result at once and the typing search waiting is not sent', async () => {
    open(found(['Paper Lanterns', 'Paper Moons'], ['Pat Lowe']));
    type('pap');
    // Submitting 200 ms into the typing delay has to cancel it: the 1000 ms waited afterwards
    // would be enough for it to fire, and the count would be 2.
    await wait(200);
    fireEvent(screen.getByTestId('searchInput'), 'submitEditing');
    await settle();
    await wait(1000);
    expect(backEnd!.find(SEARCH)).toHaveLength(1);
    // Typing caps the answer with maxResults 6; the submitted search leaves the parameter out.
    expect(backEnd!.query(SEARCH)).not.toHaveProperty('maxResults');

    expect(screen.getByTestId('searchingItemData')).toHaveTextContent(
      'These are the results for your search: "pap"',
    );
    expect(within(screen.getByTestId('searchPosters')).getAllByTestId(/^poster-/)).toHaveLength(2);
    expect(screen.getByTestId('searchingPeopleData')).toHaveTextContent('Cast related to your search:');

    fireEvent.press(screen.getByTestId('person-7500'));
    // A person is opened with the record alone, without the page path and template that a row of
    // the short list passes.
    expect(navigateByPath).toHaveBeenCalledWith({ id: '7500', name: 'Pat Lowe', path: '/name/Pat_Lowe' });
  });

  it('a full result without people has no people heading; a one-letter submit sends nothing', async () => {
    open(found(['Paper Lanterns']));
    type('p');
    fireEvent(screen.getByTestId('searchInput'), 'submitEditing');
    await settle();
    expect(backEnd!.sent()).toEqual([]);
    expect(screen.getByTestId('suggestions')).toBeTruthy();

    type('pa');
    fireEvent(screen.getByTestId('searchInput'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('searchingItemData')).toBeTruthy();
    expect(screen.queryByTestId('searchingPeopleData')).toBeNull();
  });
});

describe('Search with nothing to show', () => {
  // A body without externalResponse has to end in the same place as an answer with empty lists.
  it.each([
    ['an empty answer', found([])],
    ['an answer without a body', { body: {} }],
  ])('%s shows the configured lines over the top picks', async (_case, route) => {
    open(route);
    type('zz');
    await wait(500);
    await settle();
    expect(screen.getByTestId('noResults_0')).toHaveTextContent('No results found.');
    expect(screen.getByTestId('noResults_1')).toHaveTextContent('Try a title or a name.');
    expect(screen.queryByTestId('suggestions')).toBeNull();
    expect(within(screen.getByTestId('topPicks')).getAllByTestId(/^poster-/)).toHaveLength(2);

    // Clearing resets the no-result state too, so the browse links return.
    fireEvent.press(screen.getByTestId('searchClearButton'));
    expect(screen.getByTestId('suggestions')).toBeTruthy();
    expect(screen.queryByTestId('noResults')).toBeNull();
  });

  it('a failed search says the service failed, not that nothing was found, and its retry recovers', async () => {
    // The route reads this flag at each request, so the test can break and mend the service while
    // the screen stays mounted.
    let fail = false;
    open(() =>
      fail ? { status: 503, body: { errors: ['Service unavailable'] } } : found(['Paper Lanterns']),
    );
    type('pa');
    await wait(500);
    await settle();
    fail = true;
    type('pap');
    await wait(500);
    await settle();
    // The older text's results are not shown as the answer to this one.
    expect(screen.queryByTestId('searchTextResults')).toBeNull();
    // A failure must not pass for an empty answer, so the no-result lines stay away.
    expect(screen.queryByTestId('noResults')).toBeNull();
    expect(screen.getByTestId('searchFailure-title')).toHaveTextContent("Search isn't working right now.");
    expect(screen.getByTestId('searchFailure-reason')).toHaveTextContent('Please try again later.');
    expect(within(screen.getByTestId('topPicks')).getAllByTestId(/^poster-/)).toHaveLength(2);

    fail = false;
    // No delay is waited for here: the retry sends the current term again at once.
    fireEvent.press(screen.getByTestId('searchFailure-retry'));
    await settle();
    const terms = backEnd!.find(SEARCH).map((r) => new URL(r.url).searchParams.get('term'));
    expect(terms).toEqual(['pa', 'pap', 'pap']);
    expect(rows()).toEqual(['Paper Lanterns']);
    expect(screen.queryByTestId('searchFailure')).toBeNull();
  });

  it('offers the configured browse links, and opens a row or a link by its path', async () => {
    open(found(['Paper Lanterns']));
    const links = within(screen.getByTestId('suggestions'));
    expect(links.getByText('Browse:')).toBeTruthy();
    fireEvent.press(links.getByText('Programmes A-Z'));
    expect(navigateByPath).toHaveBeenLastCalledWith({ path: '/programmes' });
    // An entry without a text draws no link.
    expect(screen.queryByTestId('searchLink-1')).toBeNull();

    type('pa');
    await wait(500);
    await settle();
    // A row also hands over the search page's path and template, and the title's path comes from
    // its record.
    fireEvent.press(screen.getByTestId('searchRow-0'));
    expect(navigateByPath).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: '100', path: '/movie/Paper_Lanterns_100' }),
      false,
      undefined,
      '/search',
      'Search',
    );
  });
});
