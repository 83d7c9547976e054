/*
 * Covers the Explore tab from menu data to opened link: picking the groups out of the header,
 * deciding how a link opens, and the rendered screen that joins the two. Navigation, alerts and
 * telemetry are replaced by fakes, so a test sees what would be opened, asked or reported. These
 * fakes are shared and emptied before each test. Menu changes are driven by dispatching to the
 * screen's store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TFunction } from 'i18next';

import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { type MenuEntry, menuRequestSuccess } from '@/core/store';
import { createFakeAlerts } from '@/platform/alerts/fake';
import { navigateByPath } from '@/shell/navigation/navigationService';
import { renderScreen } from '@/shell/testing/renderScreen';

import { Explore } from './Explore';
import { exploreGroups } from './groups';
import { openExploreLink } from './openLink';

const mockAlerts = createFakeAlerts();
jest.mock('@/platform/alerts', () => ({
  // Jest hoists the mock above the constant it uses. The getter puts off reading `mockAlerts`
  // until an alert is needed, and the name's `mock` prefix is what lets the factory refer to it.
  get alerts() {
    return mockAlerts;
  },
}));
jest.mock('@/shell/navigation/navigationService', () => ({ navigateByPath: jest.fn() }));
jest.mock('@/core/telemetry/events', () => ({ captureMessage: jest.fn() }));
const { captureMessage } = jest.requireMock<{ captureMessage: jest.Mock }>('@/core/telemetry/events');

/**
 * Home and Help surround the Explore entry, so the groups must be found by entry and not by
 * position.
 */
const explore = (...groups: MenuEntry[]): MenuEntry[] => [
  { label: 'Home', path: '/' },
  { label: 'Explore', path: '/explore', children: groups },
  { label: 'Help', path: '/help' },
];
const genre = { label: 'Genre', children: [{ label: 'Drama', path: '/genre/drama' }] };
/**
 * The second link is a show page: its path holds a custom id to look up, not a route.
 */
const series = {
  label: 'Series',
  children: [
    { label: 'All series', path: '/series' },
    { label: 'The Long Tide', path: 'VT-S-1001', isShowPage: true },
  ],
};
const films = { label: 'Films', children: [{ label: 'All films', path: '/films' }] };

/**
 * Returns the key itself, so translated texts appear in the assertions as their keys.
 */
const t = ((key: string) => key) as unknown as TFunction;
const context = { segment: 'us', dynamicSegments: [], t };

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
beforeEach(() => {
  jest.mocked(navigateByPath).mockClear();
  captureMessage.mockClear();
  mockAlerts.shown.length = 0;
});
// Only the lookup test installs a back end; clearing the variable keeps later tests from undoing
// it again.
afterEach(() => {
  backEnd?.undo();
  backEnd = undefined;
});

describe('exploreGroups', () => {
  // A missing or empty header gives undefined, meaning there is no menu, while a header without
  // Explore links gives an empty list. When two entries are called Explore the first wins, so only
  // Genre with its one link is returned.
  it.each([
    ['no header', undefined, undefined],
    ['an empty header', [], undefined],
    ['no Explore entry', [{ label: 'Home', path: '/' }], []],
    ['an Explore entry without children', [{ label: 'Explore' }], []],
    ['the first Explore entry', [...explore(genre), { label: 'Explore', children: [films] }], [['Genre', 1]]],
  ])('%s', (_case, header, expected) => {
    const groups = exploreGroups(header);
    expect(groups?.map((g) => [g.label, g.links.length])).toEqual(expected);
  });
});

describe('openExploreLink', () => {
  it('asks before "Help" leaves for the browser, whatever its flags, and says when it cannot open', async () => {
    // The label decides before `isShowPage` does, so no lookup is made. The call resolves while
    // the question is still open, which lets the test press a button afterwards.
    await openExploreLink({ label: 'Help', path: ' /help ', isShowPage: true }, context);
    expect(navigateByPath).not.toHaveBeenCalled();
    expect(mockAlerts.shown).toEqual([
      { title: 'layout:openinbrowser', message: '', buttons: ['layout:cancel', 'layout:open'] },
    ]);
    mockAlerts.press('layout:open');
    // Lets the promises started by the press settle, so the second alert has been recorded.
    await act(async () => {});
    // A path is not an address the browser can be handed.
    expect(mockAlerts.shown[1].title).toBe("Don't know how to open this URL:  /help ");
  });

  // The default type is added only when the link has none. A show page with an empty path has no
  // id to look up, so it is treated as a plain link.
  it.each([
    ['a plain link gets the type "link"', { label: 'Drama', path: '/genre/drama' }, { type: 'link' }],
    ["a link's own type wins", { label: 'Live', path: '/live/x', type: 'program' }, { type: 'program' }],
    [
      'a show page with an empty path opens by path',
      { label: 'X', path: '', isShowPage: true },
      { type: 'link' },
    ],
  ])('%s', async (_case, link, extra) => {
    await openExploreLink(link, context);
    expect(navigateByPath).toHaveBeenCalledWith({ ...link, ...extra });
  });

  it('looks a show page up by its custom id and opens the item; a failed lookup opens none', async () => {
    const show = { id: '1001', type: 'show', path: '/show/The_Long_Tide_1001' };
    backEnd = routedBackEnd({ 'GET /v1/content/Items/VT-S-1001': { body: { externalResponse: show } } });
    await openExploreLink({ label: 'The Long Tide', path: 'VT-S-1001', isShowPage: true }, context);
    expect(backEnd.query('GET /v1/content/Items/VT-S-1001')).toEqual({ useCustomId: 'true', segments: 'us' });
    expect(navigateByPath).toHaveBeenLastCalledWith(show, false);

    // No route answers this id, so the lookup fails. The call still resolves, and navigation
    // receives null in place of an item.
    await openExploreLink({ label: 'Gone', path: 'VT-S-9', isShowPage: true }, context);
    expect(navigateByPath).toHaveBeenLastCalledWith(null, false);
  });
});

describe('Explore', () => {
  const open = (header: MenuEntry[] | undefined) =>
    renderScreen(<Explore />, {
      state: (draft) => {
        draft.user.isLogged = true;
        draft.core.menu = { navigation: { header } };
      },
    });

  it('on a phone shows only the selected group; a title selects another, a link opens', async () => {
    const view = open(explore(series, films, genre));
    expect(screen.getByTestId('tab-header-item-0')).toHaveTextContent('Series');
    expect(screen.getByTestId('Series-0')).toHaveTextContent('All series');
    expect(screen.queryByTestId('Genre-0')).toBeNull();

    // Tab indexes start at 0, so this selects Genre, the third group.
    fireEvent.press(screen.getByTestId('tab-header-item-2'));
    expect(screen.queryByTestId('Series-0')).toBeNull();
    fireEvent.press(screen.getByTestId('Genre-0'));
    await act(async () => {});
    expect(navigateByPath).toHaveBeenCalledWith({ label: 'Drama', path: '/genre/drama', type: 'link' });

    // Another segment's menu selects its own first group.
    act(() => {
      // Genre was selected and is still in the new menu, yet Films is shown: neither the old index
      // nor the old label carries over.
      view.store.dispatch(menuRequestSuccess({ navigation: { header: explore(films, genre) } }));
    });
    expect(screen.getByTestId('Films-0')).toHaveTextContent('All films');
    expect(screen.queryByTestId('Genre-0')).toBeNull();
    expect(captureMessage).not.toHaveBeenCalled();
  });

  it('reports a missing menu and keeps the groups shown so far', () => {
    const view = open(undefined);
    expect(captureMessage).toHaveBeenCalledWith('Problem mapped in ExploreMenu: menu is undefined or empty', {
      level: 'info',
      extra: { menu: undefined },
    });
    act(() => {
      view.store.dispatch(menuRequestSuccess({ navigation: { header: explore(genre) } }));
    });
    expect(screen.getByTestId('Genre-0')).toBeTruthy();
    act(() => {
      // An empty header counts as a missing menu, so the Genre group from the previous menu stays
      // on screen.
      view.store.dispatch(menuRequestSuccess({ navigation: { header: [] } }));
    });
    expect(screen.getByTestId('Genre-0')).toBeTruthy();
    // One report came from the undefined menu and one from the empty header; the valid menu
    // between them added none.
    expect(captureMessage).toHaveBeenCalledTimes(2);
  });
});
