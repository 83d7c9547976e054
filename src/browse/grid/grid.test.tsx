/*
 * Checks the filter overlay, its body, the card grid and the NewOurFavorites rail by rendering
 * them and looking for texts and test ids. The grid tests swap the real viewport for one fired by
 * hand, and the loading test answers from a routed back end, so both the moment of a request and
 * the number of requests can be asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { Portal } from 'react-native-paper';

import { ViewportContext } from '@/catalogue/viewport/tracker';
import type { PageEntry } from '@/core/services';
import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { renderKit } from '@/shell/kit/testing/renderKit';

import { NewOurFavorites } from '../collections/rails';
import { CustomModal } from './CustomModal';
import { ModalFilter } from './ModalFilter';
import { NewGridInfinite } from './NewGridInfinite';

// Jest lifts this call above the imports, so modules that import isTablet get the mock. No test
// here changes its answer of false.
jest.mock('@/platform/device/tablet', () => ({ isTablet: jest.fn(() => false) }));

/**
 * Ids count from 1: items(3) has the ids '1', '2' and '3'.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    type: 'movie',
    title: `T${i + 1}`,
    path: `/movie/t_${i + 1}`,
    images: { poster: `http://img.test/${i + 1}?Format='jpg'&Width=500&Height=750&Quality=90`, tile: 'x' },
  }));

describe('CustomModal', () => {
  it('draws its children while visible, drops them once faded out, and shows them again', () => {
    // The overlay is dropped only when its fade ends, so the test drives the clock itself.
    jest.useFakeTimers();
    const modal = (isVisible: boolean) => (
      <CustomModal isVisible={isVisible} accessibilityLabel="Filter" onClose={jest.fn()}>
        <Text>inside</Text>
      </CustomModal>
    );
    const view = renderKit(modal(false));
    expect(screen.queryByText('inside')).toBeNull();
    // The children appear without advancing the clock, because the overlay is mounted when the
    // fade in starts, not when it ends.
    view.rerender(modal(true));
    expect(screen.getByText('inside')).toBeTruthy();
    view.rerender(modal(false));
    // 300 ms outlasts the 200 ms fade. It runs inside act because the end of the fade sets state.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('inside')).toBeNull();
    view.rerender(modal(true));
    expect(screen.getByText('inside')).toBeTruthy();
    // Later tests wait with findByTestId and need real time again.
    jest.useRealTimers();
  });
});

describe('ModalFilter', () => {
  it('hands back the picked choice with its group list, marks the selected one, and closes', () => {
    const picked = jest.fn();
    const onClose = jest.fn();
    renderKit(
      <ModalFilter
        title="Show"
        data={[
          { title: 'Type', list: 'type', data: [{ title: 'Films', value: 'movie', selected: true }] },
          { data: [{ title: 'A-Z', value: 'a-z', selected: false, extra: 7 }] },
        ]}
        onClose={onClose}
        onItemSelected={picked}
      />,
    );
    fireEvent.press(screen.getByTestId('A-Z-button'));
    // This group has no list, so an empty text comes back in its place; extra shows that a
    // caller's own fields survive the trip.
    expect(picked).toHaveBeenCalledWith({ title: 'A-Z', value: 'a-z', selected: false, extra: 7 }, '');
    fireEvent.press(screen.getByTestId('Films-button'));
    expect(picked).toHaveBeenLastCalledWith(expect.objectContaining({ value: 'movie' }), 'type');
    // A-Z was pressed above yet gains no dot, since the data passed in has not changed.
    expect(screen.getAllByTestId('selectedDot')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('closeButton'));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('NewGridInfinite', () => {
  let backEnd: ReturnType<typeof routedBackEnd> | undefined;
  afterEach(() => backEnd?.undo());

  /** A viewport the test moves: every watched block enters when asked. */
  const createFakeViewport = () => {
    // Holds the enter callbacks of the blocks now watched; the function returned by watch takes
    // its callback out again, so an unmounted block is no longer called.
    const watched = new Set<() => void>();
    return {
      watch: (_: unknown, onEnter: () => void) => {
        watched.add(onEnter);
        return () => void watched.delete(onEnter);
      },
      // Does nothing, as only enter decides when a block is seen.
      check: () => undefined,
      enter: () => watched.forEach((onEnter) => onEnter()),
    };
  };
  const draw = (element: React.ReactElement) => {
    const viewport = createFakeViewport();
    // The filter is drawn through a Portal, which needs a host above it.
    renderKit(
      <Portal.Host>
        <ViewportContext.Provider value={viewport}>{element}</ViewportContext.Provider>
      </Portal.Host>,
    );
    return viewport;
  };
  const cells = () => ({
    cards: screen.queryAllByTestId(/^gridCard-/).length,
    blanks: screen.queryAllByTestId('gridFiller').length,
  });

  // Each row gives columns, placeholders and blanks. The 15 placeholders fill five rows of 3
  // exactly; in 2 columns they make seven full rows and one card over, so a single blank closes
  // the eighth row.
  it.each([
    [3, 15, 0],
    [2, 15, 1],
  ])(
    'in %i columns a list of size 40 shows %i placeholders and %i loading blanks',
    (columns, placeholders, blanks) => {
      draw(
        <NewGridInfinite
          item={{ id: 'g', title: 'G', list: { id: 'l', size: 40 } }}
          numOfColumns={columns}
        />,
      );
      expect(cells()).toEqual({ cards: placeholders, blanks });
    },
  );

  it('loads its list once, when first seen, one blank closing the last row', async () => {
    backEnd = routedBackEnd({
      'GET /v1/content/Lists/l': { body: { externalResponse: { id: 'l', items: items(7) } } },
    });
    const viewport = draw(<NewGridInfinite item={{ id: 'g', title: 'G', list: { id: 'l', size: 7 } }} />);
    // Drawing alone must send nothing; the request waits for the block to be seen.
    expect(backEnd.sent()).toEqual([]);
    // The async act lets the answer arrive and be drawn before the cells are counted.
    await act(async () => void viewport.enter());
    // In three columns the seventh card stands alone in its row. One blank follows it, and GridRow
    // fills the remaining place with a bare cell that has no test id and is not counted.
    expect(cells()).toEqual({ cards: 7, blanks: 1 });
    // Coming into view again must not repeat the request, so the list of sent calls still has one
    // entry.
    await act(async () => void viewport.enter());
    expect(backEnd.sent()).toEqual(['GET /v1/content/Lists/l']);
  });

  it('offers the sort filter only for a titled grid; the back button closes it first', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      const asked = () => handler({} as never);
      handlers.push(asked);
      // GridHeading registers a new handler each time the filter opens or closes. Removing the old
      // one matters: left in place, it would still answer with the earlier visibility.
      return { remove: () => void handlers.splice(handlers.indexOf(asked), 1) };
    });
    // The handler registered last is asked first.
    const pressBack = () => {
      let consumed = false;
      act(() => {
        // The copy keeps reverse from reordering the registered handlers, and some stops at the
        // first one that consumes the press.
        consumed = [...handlers].reverse().some((handler) => handler() === true);
      });
      return consumed;
    };
    const filterBy = jest.fn();
    const entry: PageEntry = { id: 'g', title: 'All', list: { id: 'l', items: items(3) } };
    draw(<NewGridInfinite item={entry} hasFilter orderBy="date-added" filterBy={filterBy} />);
    fireEvent.press(screen.getByTestId('filterButton'));
    // ModalFilter builds the test id from the choice's title, so this is the translated text for
    // 'recent', not its value 'date-added'.
    expect(await screen.findByTestId('Recently Added-button')).toBeTruthy();
    // The first press only hides the filter; the second is left to the navigator.
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('filterButton'));
    fireEvent.press(await screen.findByTestId('A-Z-button'));
    // The sort group carries no list, hence the empty second argument.
    expect(filterBy).toHaveBeenCalledWith(expect.objectContaining({ value: 'a-z' }), '');
  });

  it('shows the loading footer for a titled continuous grid while pages may come', () => {
    draw(
      <NewGridInfinite
        item={{ id: 'g', title: 'All', list: { items: items(3) } }}
        infinite
        animationContinuosScroll
      />,
    );
    expect(screen.getByTestId('gridLoading')).toBeTruthy();
  });

  it('an untitled grid has no filter button and no loading footer', () => {
    // The grid gets the footer's two flags and hasFilter, so the absent title alone accounts for
    // both missing parts.
    draw(
      <NewGridInfinite
        item={{ id: 'g', list: { items: items(3) } }}
        hasFilter
        infinite
        animationContinuosScroll
      />,
    );
    expect(screen.queryByTestId('filterButton')).toBeNull();
    expect(screen.queryByTestId('gridLoading')).toBeNull();
  });
});

describe('NewOurFavorites', () => {
  const draw = (entry: PageEntry, numOfColumns = 1) =>
    renderKit(<NewOurFavorites item={entry} title="Ours" numOfColumns={numOfColumns} />);

  it('shows one item as a feature card without heading, several as a grid under the heading', () => {
    const view = draw({ id: 'f', list: { items: items(1) } });
    expect(screen.getByTestId('featureCardMobile')).toBeTruthy();
    expect(screen.queryByText('Ours')).toBeNull();
    expect(screen.getByTestId('watchProgrammes')).toBeTruthy();
    // The first rail has to go before the second is drawn, or its nodes would answer the queries
    // below.
    view.unmount();
    draw({ id: 'f', list: { items: items(2) } });
    expect(screen.getByText('Ours')).toBeTruthy();
    expect(screen.getAllByTestId(/^favourite-/)).toHaveLength(2);
  });

  it('a single entry still loading shows the feature card without its button', () => {
    // A size of 1 without items stands for a list whose content has not arrived: the count already
    // picks the feature card, but there is no item yet for the button.
    draw({ id: 'f', list: { id: 'l', size: 1 } });
    expect(screen.getByTestId('featureCardMobile')).toBeTruthy();
    expect(screen.queryByTestId('watchProgrammes')).toBeNull();
  });
});
