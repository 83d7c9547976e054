/*
 * Checks the smaller pieces of the detail page. Pure helpers are called directly and judged by
 * what they return, while components are drawn through renderKit and looked up on the screen by
 * test id or text. Presses never reach a real navigator: one shared mock of navigateByPath stands
 * in for it, and the tests read the arguments it received. Its recorded calls are cleared before
 * each test, so press counts hold within a single test.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { cardImage, NewCardPureComponent } from '@/catalogue/cards/NewCardPureComponent';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';
import { i18n } from '@/shell/strings';

import { badgeImage, BookmarksV2 } from './BookmarksV2';
import { CastCrew } from './CastCrew';
import { Description, factsLine } from './Description';
import { choosePoster } from './DetailHeader';
import { LoadImageBackground } from './LoadImageBackground';
import { buildGridRows } from './More';
import { StatusBar } from './StatusBar';

// Jest lifts this call above the imports, so the components imported above already get the mock.
// The factory replaces the whole module: any other name a component takes from it would be
// undefined.
jest.mock('@/shell/navigation', () => ({ navigateByPath: jest.fn() }));
const { navigateByPath } = jest.requireMock<{ navigateByPath: jest.Mock }>('@/shell/navigation');
// mockClear drops the recorded calls; without it a count such as toHaveBeenCalledTimes(1) would
// include presses from earlier tests.
beforeEach(() => navigateByPath.mockClear());

/**
 * Fixed to English and the 'detail' strings, so the expected texts don't depend on the active
 * language. The cast reduces i18n's typing to a plain function that factsLine can take.
 */
const t = i18n.getFixedT('en', 'detail') as unknown as (
  key: string,
  options?: Record<string, unknown>,
) => string;

describe('facts line', () => {
  it.each([
    [
      'a series with two genres, a year range and 4 seasons',
      { genres: ['Drama', 'Crime'], customFields: { YearRange: '2019 - 2023' }, availableSeasonCount: 4 },
      'Drama • Year 2019 - 2023 • 4 Seasons',
    ],
    ['a series of one season', { availableSeasonCount: 1, releaseYear: 2021 }, 'Year 2021 • 1 Season'],
    ['a film of 5,400 s', { releaseYear: 2020, duration: 5400 }, 'Year 2020 • 90 min'],
    // rounded to the nearest minute, as its rows and the downloads list read it
    ['a film of 5,459 s', { duration: 5459 }, '91 min'],
    ['nothing known', {}, ''],
  ])('%s', (_case, data, expected) => {
    // Missing facts leave no stray separator: a duration alone gives '91 min' without a bullet,
    // and an empty record gives ''. The film of 5,400 s reads 5400 / 60 = 90 min.
    expect(factsLine(data, t)).toBe(expected);
  });

  it('draws placeholder bars until there is a synopsis, and chips only for a film', () => {
    const { rerender } = renderKit(<Description data={{ type: 'show' }} />);
    expect(screen.getByTestId('descriptionPlaceholder')).toBeTruthy();
    const chips = [{ key: 3 as const, label: 'hd', bold: true }];
    // The show is given the same chips as the film below, so their absence here comes from the
    // type and not from missing data.
    rerender(<Description data={{ type: 'show', shortDescription: 'S', category: chips }} />);
    expect(screen.queryByTestId('chip-hd')).toBeNull();
    rerender(<Description data={{ type: 'movie', shortDescription: 'S', category: chips }} />);
    expect(screen.getByText('HD')).toBeTruthy();
  });
});

describe('related grid', () => {
  const titles = Array.from({ length: 7 }, (_, i) => ({
    id: `t${i}`,
    customId: `c${i}`,
    path: `/movie/m_${i}`,
  }));
  // Writes each row as its image form and one mark per card, 'x' for a title and '_' for a filler,
  // which is known by the 'empty' key in its item. One title and two fillers read 'poster:x__'.
  const shape = (rows: ReturnType<typeof buildGridRows>) =>
    rows.map(
      (row) => `${row.form.imageType}:${row.cards.map((c) => ('empty' in c.item ? '_' : 'x')).join('')}`,
    );

  it('lays seven titles as posters on a phone, and once per entry in its own form on a tablet', () => {
    // Seven titles in rows of three make 3 + 3 + 1, and the last row is filled up with two blanks
    // so that it keeps three columns.
    expect(shape(buildGridRows(titles, [{ template: 'no-template', id: '1' }], false))).toEqual([
      'poster:xxx',
      'poster:xxx',
      'poster:x__',
    ]);
    // Each entry lays out all seven titles again: D90 as tiles three to a row, D91 as posters five
    // to a row, where 5 + 2 leaves three blanks.
    expect(shape(buildGridRows(titles, [{ template: 'D90' }, { template: 'D91' }], true))).toEqual([
      'tile:xxx',
      'tile:xxx',
      'tile:x__',
      'poster:xxxxx',
      'poster:xx___',
    ]);
  });

  it('opens a title, a live one as live, but not a card without a path or picture; double presses open once', () => {
    const live = {
      id: 'l',
      path: '/live/x_1',
      images: { poster: 'https://i/p?Width=10&Height=10' },
      customFields: { isLivestream: true },
    };
    renderKit(
      <NewCardPureComponent item={live} imageType="poster" useCaseId="uc" pagePath="/p" pageTemplate="T" />,
    );
    fireEvent.press(screen.getByTestId('gridCard-l'));
    // The second press follows at once, with no time passing in between, and must not open the
    // title again.
    fireEvent.press(screen.getByTestId('gridCard-l'));
    expect(navigateByPath).toHaveBeenCalledTimes(1);
    expect(navigateByPath).toHaveBeenCalledWith(
      expect.objectContaining({ isLivestream: true }),
      false,
      'uc',
      '/p',
      'T',
    );

    renderKit(
      <NewCardPureComponent item={{ id: 'n', images: { poster: 'https://i/p' } }} imageType="poster" />,
    );
    // This card has a picture but no path, so there is nowhere to go.
    fireEvent.press(screen.getByTestId('gridCard-n'));
    renderKit(
      <NewCardPureComponent
        item={{ id: 'more', path: '/movie/x', images: { poster: 'loading' } }}
        imageType="poster"
      />,
    );
    fireEvent.press(screen.getByTestId('gridCard-more'));
    // Still the one call from the live title, so neither the card without a path nor the one whose
    // picture is 'loading' added a call.
    expect(navigateByPath).toHaveBeenCalledTimes(1);
  });

  it('takes the first image kind the item has', () => {
    // The kinds are tried in the order given: there is no poster, so the tile is used.
    expect(cardImage({ images: { tile: 'https://i/t?Width=10&Height=10' } }, ['poster', 'tile'])).toContain(
      'imageType=tile',
    );
    // An images record without the wanted kind gives an empty string, while an item with no images
    // record at all gives 'no-image'.
    expect(cardImage({ images: {} }, ['poster'])).toBe('');
    expect(cardImage({}, 'poster')).toBe('no-image');
  });
});

describe('cast and crew', () => {
  it('leaves out empty groups, capitalises and opens the person page', () => {
    renderKit(
      <CastCrew
        items={[
          { title: 'Cast', data: [] },
          { title: 'Crew', data: [{ name: 'iris hallum', character: 'director' }] },
        ]}
        pagePath="/show/x"
        pageTemplate="Show Detail"
      />,
    );
    expect(screen.queryByText('Cast')).toBeNull();
    expect(screen.getByText('Iris Hallum')).toBeTruthy();
    expect(screen.getByText('Director')).toBeTruthy();
    // The test id and the title sent on keep the name as it came, 'iris hallum'; capitals are for
    // display only. The path joins the words with an underscore.
    fireEvent.press(screen.getByTestId('credit-iris hallum'));
    expect(navigateByPath).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/name/iris_hallum', title: 'iris hallum' }),
      false,
      undefined,
      '/show/x',
      'Show Detail',
    );
  });
});

describe('header poster', () => {
  const images = {
    tile: 'https://i/t?Width=10&Height=10',
    square: 'https://i/s?Width=10&Height=10',
    poster: 'https://i/p?Width=10&Height=10',
  };
  it.each([
    ['a phone takes the square', images, false, 'imageType=square'],
    ['a tablet takes the tile', images, true, 'imageType=tile'],
  ])('%s', (_case, given, tablet, expected) => {
    // The expected imageType is not in the given address, so a match shows both which picture was
    // picked and that its address was rewritten.
    expect(choosePoster(given, tablet)).toContain(expected);
  });
  it('gives nothing without a tile, even with square and poster images', () => {
    // A phone would take the square, which is present here, yet a missing tile still means no
    // poster.
    expect(choosePoster({ square: images.square, poster: images.poster }, false)).toBeUndefined();
  });
});

describe('rating badge chips', () => {
  it.each([
    [
      'Width=100 and Height=50',
      'https://img/r?Width=100&Height=50&Quality=90',
      'https://img/r?Width=60&Height=30&Quality=90',
      30,
    ],
    ['no sizes', 'https://img/r.png', 'https://img/r.png', 60],
    ['sizes that are not numbers', 'https://img/r?Width=w&Height=h', 'https://img/r?Width=w&Height=h', 60],
    ['a negative width', 'https://img/r?Width=-40&Height=20', 'https://img/r?Width=-40&Height=20', 60],
  ])('%s', (_case, url, uri, width) => {
    // The height is fixed at 15 and the width follows the picture's ratio: 100 / 50 * 15 = 30. The
    // address asks for twice that, 60 by 30. Without two usable sizes the address stays as it is
    // and the width is 60.
    expect(badgeImage(url)).toEqual({ uri, width, height: 15 });
  });

  it('draws the badge only in the "za" market, for a classification that has one', () => {
    const icons = { '13': { name: '13', images: { badge: 'https://img/13?Width=40&Height=20' } } };
    const chip = { key: 1 as const, label: '13', bold: false };
    // A new store for each market, so the two renders below differ only in the segment.
    const store = (segment: string) =>
      makeTestStore((state) => {
        state.core.segment = segment;
        state.core.ratingIcons = icons;
      });
    renderKit(<BookmarksV2 data={chip} />, { store: store('za') });
    expect(screen.getByTestId('chipBadge-13')).toBeTruthy();
    renderKit(<BookmarksV2 data={chip} />, { store: store('us') });
    // Outside that market the same chip falls back to its text label, although the icon is in the
    // store.
    expect(screen.getByText('13')).toBeTruthy();
  });
});

describe('download artwork preloader', () => {
  it.each([
    ['both pictures', { thumbnail: 'https://img.test/t.jpg', show: 'https://img.test/s.jpg' }, 2],
    ['the episode picture alone', { thumbnail: 'https://img.test/t.jpg', show: '' }, 1],
  ])('draws %s unseen, so the loader caches them', (_case, thumbnails, count) => {
    renderKit(<LoadImageBackground thumbnailsDownloaded={thumbnails} />);
    const box = screen.getByTestId('downloadArtworkPreload');
    const images = box.findAll((node) => typeof node.props.source?.uri === 'string', { deep: true });
    // A deep search can find the same picture on several nested nodes, the component and what it
    // renders, so repeats are removed before counting.
    const uris = [...new Set(images.map((node) => node.props.source.uri as string))];
    expect(uris).toEqual([thumbnails.thumbnail, thumbnails.show].filter(Boolean));
    expect(uris).toHaveLength(count);
    // The picture has to be mounted to be loaded, so it is hidden by opacity and not left out.
    expect(StyleSheet.flatten(images[0].props.style)).toMatchObject({ opacity: 0 });
  });

  it.each([
    ['no record', undefined],
    ['a record without pictures', { thumbnail: '', show: '' }],
  ])('draws nothing for %s', (_case, thumbnails) => {
    renderKit(<LoadImageBackground thumbnailsDownloaded={thumbnails} />);
    expect(screen.queryByTestId('downloadArtworkPreload')).toBeNull();
  });
});

describe('status bar', () => {
  it.each([
    [0, 0],
    [530, 0.5],
    [700, 1],
  ])('at a scroll of %d the backdrop has opacity %d', (offset, opacity) => {
    // Only goBack is supplied, as the sole navigation call this test checks, hence the cast where
    // the provider takes it.
    const navigation = { goBack: jest.fn() };
    renderKit(
      <NavigationContext.Provider value={navigation as never}>
        <StatusBar scrollY={new Animated.Value(offset)} />
      </NavigationContext.Provider>,
    );
    // Only scrollY is passed, so these offsets test the bar's own default fade: half solid at 530
    // and fully solid by 700.
    expect(StyleSheet.flatten(screen.getByTestId('detailStatusBarBackdrop').props.style).opacity).toBeCloseTo(
      opacity,
    );
    fireEvent.press(screen.getByTestId('detailBackButton'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
