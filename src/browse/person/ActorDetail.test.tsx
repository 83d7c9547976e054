/*
 * Renders the person page against a routed back end and checks what it asks for, what it draws and
 * how it recovers from a failure, then tests the pure helpers directly. The rendered cases go
 * through open, which installs the route, mounts the screen and waits for pending work, so
 * assertions can follow at once. The back end is kept in a shared variable so that cases can read
 * the recorded requests and the cleanup can undo it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FakeAnswer } from '@/core/services/testing/recordingTransport';
import { type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { renderScreen } from '@/shell/testing/renderScreen';

import { ActorDetail } from './ActorDetail';
import { countKey, nameLines, programmeGroups } from './entries';

// Jest lifts this call above the imports, so the screen's modules already receive the mock when
// they load.
jest.mock('@/shell/navigation/navigationService', () => ({ navigateByPath: jest.fn() }));

/**
 * Serves as the route key and as the key for finding recorded requests, so the two must stay the
 * same string.
 */
const PAGE = 'GET /v1/content/Page';
const person = { id: '7509', name: 'Nora Fjell', path: '/name/Nora_Fjell' };
const items = (...ids: string[]) =>
  ids.map((id) => ({ id, type: 'movie', title: `T${id}`, path: `/movie/T_${id}` }));
/**
 * The id defaults to the lower-cased title. Two entries with one title need the third argument to
 * get different ids, as group keys are built from title and id.
 */
const entry = (title: string, ids: string[], id = title.toLowerCase()) => ({
  id,
  title,
  list: { items: items(...ids) },
});

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
afterEach(() => {
  backEnd?.undo();
  backEnd = undefined;
});

/**
 * The route is installed before rendering so that it is in place for the first request. Passing
 * another item changes what the opening link carried.
 */
async function open(route: Route, item: Record<string, unknown> = person) {
  backEnd = routedBackEnd({ [PAGE]: route });
  const view = renderScreen(<ActorDetail />, {
    params: { item },
    state: (draft) => {
      draft.core.segment = 'us';
      draft.user.isLogged = true;
      draft.core.menu = {
        navigation: {
          header: [
            { label: 'Home', path: '/' },
            { label: 'Explore', path: '/explore' },
            { label: 'Help', path: '/help' },
          ],
        },
      };
    },
  });
  // An empty async act lets settled promises and the state updates they cause flush before the
  // caller asserts.
  await act(async () => {});
  return view;
}

describe('ActorDetail', () => {
  it("asks for the person's page and shows the films and series with their counts, in page order", async () => {
    await open({
      body: {
        externalResponse: {
          entries: [
            entry('Shows', ['1001', '1002']),
            entry('Extras', ['5101']),
            entry('Movies', ['2003']),
            entry('Movies', [], 'empty'),
          ],
        },
      },
    });
    expect([...new URL(backEnd!.find(PAGE)[0].url).searchParams]).toEqual([
      ['path', '/name/Nora_Fjell'],
      ['device', expect.stringMatching(/^phone_/)],
      ['listPageSize', '18'],
      ['maxListPrefetch', '15'],
      ['segments', 'us'],
      ['sub', 'Subscriber'],
      ['useCustomId', 'true'],
      ['itemDetailExpand', 'all'],
      ['itemDetailSelectSeason', 'first'],
    ]);
    expect(backEnd!.find(PAGE)[0].headers.Authorization).toBeUndefined();

    // Matches come back in tree order, so this also checks page order. 'Extras' is dropped for its
    // title and the second 'Movies' for its empty list, leaving two of the four entries.
    const groups = screen.getAllByTestId(/^actorGroup-/).map((node) => node.props.testID);
    expect(groups).toEqual(['actorGroup-Shows', 'actorGroup-Movies']);
    expect(within(screen.getByTestId('actorGroup-Shows')).getByText('2 Shows found for')).toBeTruthy();
    expect(within(screen.getByTestId('actorGroup-Movies')).getByText('1 Movie found for')).toBeTruthy();
    expect(within(screen.getByTestId('actorGroup-Shows')).getAllByTestId(/^poster-/)).toHaveLength(2);
    // The header lists the menu without Explore and Help.
    expect(screen.getByTestId('HomeLink')).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByTestId('ExploreLink')).toBeNull();
    expect(screen.queryByTestId('actorError')).toBeNull();
  });

  it('names the person from the page when the link that opened it carried only the path', async () => {
    await open({ body: { externalResponse: { title: 'Nora Fjell', entries: [] } } }, { path: person.path });
    // The two name lines are separate text nodes and are joined with no gap. The trailing space
    // comes from the second line, which always puts a space before a third word, here an empty
    // one.
    expect(screen.getByTestId('actorName')).toHaveTextContent('NoraFjell ');
  });

  it.each([
    ['an error status', { status: 500, body: { errors: ['Internal error'] } }],
    ['an answer without a page', { body: {} }],
  ])('%s shows the error under the name band, with a retry that brings the page', async (_case, route) => {
    // The route is a function reading this variable at each request, so reassigning it later
    // changes what the retry receives.
    let answer: FakeAnswer = route;
    await open(() => answer);
    expect(screen.getByTestId('actorError')).toHaveTextContent(/^Oops!Something went Wrong/);
    expect(screen.getByTestId('actorFailure-title')).toHaveTextContent("We couldn't load this page.");
    expect(screen.getByTestId('actorName')).toHaveTextContent('NoraFjell ');
    expect(screen.queryByTestId('actorLoading')).toBeNull();

    answer = { body: { externalResponse: { title: 'Nora Fjell', entries: [] } } };
    await act(async () => fireEvent.press(screen.getByTestId('actorFailure-retry')));
    expect(screen.queryByTestId('actorError')).toBeNull();
    // Exactly two requests, the opening one and the pressed one, also shows that the failure was
    // not asked again by itself within the case.
    expect(backEnd!.find(PAGE)).toHaveLength(2);
  });
});

describe('person page pieces', () => {
  // The second line is built from two words around a fixed space, so with both missing it is ' '
  // and not an empty string.
  it.each([
    ['four words: the fourth is left out', 'Ana Maria de Vell', ['Ana', 'Maria de']],
    ['one word', 'Cher', ['Cher', ' ']],
    ['two words', 'Nora Fjell', ['Nora', 'Fjell ']],
    ['no name', undefined, ['', ' ']],
  ])('name band of %s', (_case, name, lines) => {
    expect(nameLines(name)).toEqual(lines);
  });

  // Only a count of exactly 1 takes the singular key; 0 reads as plural.
  it.each([
    ['Movies', 1, 'onemoviefound'],
    ['Movies', 3, 'moviesfound'],
    ['Shows', 1, 'oneshowfound'],
    ['Shows', 0, 'showsfound'],
  ] as const)('%s x %i reads %s', (kind, count, key) => {
    expect(countKey(kind, count)).toBe(key);
  });

  // The first entry has no list and the second fails the case-sensitive title match. The third has
  // no id, so its key ends after the underscore: 'Shows_'.
  it('keeps only film and series lists that hold items, and survives a missing list', () => {
    expect(
      programmeGroups([
        { id: 'a', title: 'Movies' },
        { id: 'b', title: 'movies', list: { items: items('1') } },
        { title: 'Shows', list: { items: items('2') } },
      ]).map((group) => group.key),
    ).toEqual(['Shows_']);
    expect(programmeGroups(undefined)).toEqual([]);
  });
});
