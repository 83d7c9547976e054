/*
 * Checks what the cards, banners and list rails draw and what a press on them opens. The two
 * navigation functions are replaced by mocks, so a press ends in a recorded call whose arguments
 * are compared and no screen changes. The sample items at the top are shared by all the groups;
 * cases that need a variant spread them into a new object. Most groups run from tables in which
 * each row holds a name, the input and the expected result.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ContentItem, PageEntry } from '@/core/services';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';
import { navigate, navigateByPath } from '@/shell/navigation/navigationService';

import { Banner, isWebLink } from '../rails/Banner';
import { Genre, Standard } from '../rails/ListRail';
import { ViewportContext } from '../viewport';
import { createFakeViewport } from '../viewport/testing';
import { NewCard } from './NewCard';
import { cardTexts, NewCardWithDescription } from './NewCardWithDescription';

// Jest lifts this call above the imports, so the components under test receive the mocks as well.
jest.mock('@/shell/navigation/navigationService', () => ({
  navigate: jest.fn(),
  navigateByPath: jest.fn(),
}));
const opened = navigateByPath as jest.Mock;
const navigated = navigate as jest.Mock;
// Clears the recorded calls before each test, not between the steps inside one; counts within a
// test add up.
beforeEach(() => {
  opened.mockClear();
  navigated.mockClear();
});

/**
 * Its path begins with '/episode/', which lets it show texts without any setting. One case below
 * swaps that path to take this right away.
 */
const episode: ContentItem = {
  id: '11',
  type: 'episode',
  title: 'Pilot',
  showTitle: 'The Show',
  seasonTitle: 'Season 1',
  episodeName: 'Pilot',
  path: '/episode/The_Show_S1_E1_11',
  images: { wallpaper: 'http://i/w' },
};
const film: ContentItem = {
  id: '20',
  type: 'movie',
  title: 'A Film',
  path: '/movie/A_Film_20',
  customFields: { isLivestream: false },
};
/**
 * Has no `customFields`, yet the press cases expect `isLivestream: false` for it: a missing flag
 * must come out as false, not undefined.
 */
const show: ContentItem = { id: '30', type: 'show', title: 'A Show', path: '/show/A_Show_30' };
const link: ContentItem = { id: '40', type: 'link', title: 'More', path: '/list/more' };
/**
 * The shape of an item still being fetched: no id, type or title, an empty path, and 'loading' as
 * its tile image.
 */
const placeholder: ContentItem = { state: 'loading', path: '', images: { tile: 'loading' } };

describe('card texts', () => {
  // The columns are the case name, the item, the rail's option, the market's setting and the
  // expected texts, where null means that nothing is drawn below the card.
  it.each<[string, ContentItem | undefined, boolean, string, { title: string; description: string } | null]>([
    [
      'an episode by its path, whatever the setting',
      episode,
      false,
      '',
      { title: 'The Show', description: 'Season 1・Pilot' },
    ],
    ['a film with titles asked below', film, true, 'below', { title: 'A Film', description: 'MOVIE' }],
    ['a film without the rail option', film, false, 'below', null],
    ['a film without the market setting', film, true, 'above', null],
    ['a link, even when asked', link, true, 'below', null],
    ['an episode without an episode path', { ...episode, path: '/show/x' }, false, '', null],
    ['no item', undefined, true, 'below', null],
  ])('%s', (_name, item, option, setting, texts) => {
    expect(cardTexts(item, option, setting)).toEqual(texts);
  });

  it('draws two bars for a placeholder where titles are asked for', () => {
    // The setting must sit under the same key as the segment, here 'us', or the card would not
    // find 'below'.
    const store = makeTestStore((s) => {
      s.core.segment = 'us';
      s.core.vantiroConfig = { us: { displayAssetTitles: 'below' } };
    });
    renderKit(<NewCardWithDescription url="loading" item={placeholder} showAssetTitle />, { store });
    // Only the absence of the title is checked, as the bars carry no test id. The film drawn next
    // with the same store shows that titles really are switched on, so the absence comes from the
    // placeholder.
    expect(screen.queryByTestId('newCardWithDescriptionTitle')).toBeNull();
    renderKit(<NewCardWithDescription url="x" item={film} showAssetTitle />, { store });
    expect(screen.getByTestId('newCardWithDescriptionDescription')).toHaveTextContent('MOVIE');
  });
});

describe('card presses', () => {
  // The last column holds the full argument list of the one expected navigation call, or null when
  // the press must open nothing. Its second argument is the play flag: true for the episodes,
  // false for the film and the series.
  it.each<[string, () => React.ReactElement, unknown[] | null]>([
    [
      'a film card opens without playing, with the page context',
      () => <NewCard url="x" item={film} useCaseId="D90" pagePath="/home" pageTemplate="Home" />,
      [{ ...film, isLivestream: false }, false, 'D90', '/home', 'Home'],
    ],
    [
      'an episode card opens playing',
      () => <NewCard url="x" item={episode} />,
      [{ ...episode, isLivestream: false }, true, undefined, undefined, undefined],
    ],
    [
      'a described series card opens without playing',
      () => <NewCardWithDescription url="x" item={show} pagePath="/home" pageTemplate="Home" />,
      [{ ...show, isLivestream: false }, false, undefined, '/home', 'Home'],
    ],
    [
      'a described episode card opens playing',
      () => <NewCardWithDescription url="x" item={episode} />,
      [{ ...episode, isLivestream: false }, true, undefined, undefined, undefined],
    ],
    ['a placeholder does nothing', () => <NewCard url="loading" item={placeholder} />, null],
    ['a card without an item does nothing', () => <NewCard url="x" />, null],
    [
      'a tap-less described card does nothing',
      () => <NewCardWithDescription url="x" item={film} removeTap />,
      null,
    ],
  ])('%s', (_name, card, call) => {
    renderKit(card());
    // Both card kinds use test ids that begin with 'newCard', so one pattern serves every row. The
    // first match is pressed, and the event climbs to the nearest handler above it if the element
    // has none.
    fireEvent.press(screen.getAllByTestId(/^newCard/)[0]);
    // Comparing the whole list of calls also proves that there was exactly one.
    if (call) expect(opened.mock.calls).toEqual([call]);
    else expect(opened).not.toHaveBeenCalled();
    // A card that opens nothing is no control a screen reader or the keyboard stops at.
    expect(screen.queryAllByRole('button')).toHaveLength(call ? 1 : 0);
  });

  it('drops a second press within half a second', () => {
    renderKit(<NewCard url="x" item={film} />);
    // The two presses follow each other with no wait between them, well inside the half second.
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('banners', () => {
  // The third row has 'https' inside a catalogue path, so a search anywhere in the text would fail
  // it; the fourth has a scheme that must not count as web.
  it.each([
    ['https://vantiro.example/offer', true],
    ['http://vantiro.example/offer', true],
    ['/show/https_guide_12', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is a web link: %s', (path, web) => {
    expect(isWebLink(path)).toBe(web);
  });

  const banner = (item?: ContentItem): PageEntry => ({ id: 'b', template: '7:1 Hero (Banner)', item });

  it('opens a web address in the web page, a catalogue path as content, and nothing without a path', () => {
    renderKit(<Banner item={banner({ id: '1', path: 'https://vantiro.example/offer' })} />);
    fireEvent.press(screen.getByTestId('bannerButton'));
    expect(navigated).toHaveBeenCalledWith('MoreLinks', { url: 'https://vantiro.example/offer' });
    // Each step takes its banner down before drawing the next, so one banner is mounted at a time.
    screen.unmount();

    renderKit(<Banner item={banner(show)} />);
    fireEvent.press(screen.getByTestId('bannerButton'));
    expect(opened).toHaveBeenCalledWith(
      { ...show, isLivestream: false },
      false,
      undefined,
      undefined,
      undefined,
    );
    screen.unmount();

    renderKit(<Banner item={banner({ id: '2' })} />);
    fireEvent.press(screen.getByTestId('bannerButton'));
    // The count is still the 1 from the catalogue banner above: pressing the banner without a path
    // added no call.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for an entry without an item', () => {
    renderKit(<Banner item={banner(undefined)} />);
    expect(screen.queryByTestId('bannerButton')).toBeNull();
  });
});

describe('inert rails', () => {
  // Rails are drawn inside a fake viewport, given through the context.
  const draw = (element: React.ReactElement) =>
    renderKit(<ViewportContext.Provider value={createFakeViewport()}>{element}</ViewportContext.Provider>);

  // The word that makes a rail inert is looked for in different places: the list's title for
  // `Standard`, the entry's own title for `Genre`.
  it.each<[string, () => React.ReactElement]>([
    [
      'a list titled "loading"',
      () => <Standard item={{ id: 's', title: 'x', list: { id: 'l', title: 'loading', items: [film] } }} />,
    ],
    [
      'a genre rail whose entry is titled "loading"',
      () => <Genre item={{ id: 'g', title: 'loading', list: { id: 'l', items: [film] } }} />,
    ],
  ])('%s draws cards that do nothing', (_name, rail) => {
    draw(rail());
    fireEvent.press(screen.getAllByTestId(/^newCard/)[0]);
    expect(opened).not.toHaveBeenCalled();
    // Being inert also means offering no button, not just ignoring the press.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The counterpart of the inert genre rail: here 'loading' is the list's title and the entry is
  // called 'Drama', so the cards work. The page path and template given to the rail are expected
  // not to reach the call.
  it('a genre rail with a "loading" list title still opens its cards, without page context', () => {
    draw(
      <Genre
        item={{ id: 'g', title: 'Drama', list: { id: 'l', title: 'loading', items: [film] } }}
        pagePath="/home"
        pageTemplate="Home"
      />,
    );
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(opened).toHaveBeenCalledWith(
      { ...film, isLivestream: false },
      false,
      undefined,
      undefined,
      undefined,
    );
  });
});
