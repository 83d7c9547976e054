/*
 * Draws the whole A-Z screen over a routed back end and checks what a viewer sees and what was
 * requested. `draw` sets the routes, renders with a test store and lets the first answers arrive,
 * so a test can assert straight after it. The letters page and the grid list are separate routes,
 * which lets a test fail one while the other answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore, renderKit, withNavigation } from '@/shell/kit/testing/renderKit';

import { AZ } from './AZ';

// Jest hoists this mock above the imports, so the screen's modules load the stubs.
jest.mock('@/shell/navigation/navigationService', () => ({
  navigate: jest.fn(),
  navigateByPath: jest.fn(),
}));

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
// The optional call covers a test that fails before `draw` has set a back end.
afterEach(() => {
  backEnd?.undo();
});

/**
 * The template text must match the one `lettersOf` looks for; any other gives no letters and so no
 * picker.
 */
const lettersPage = (customFields: unknown[]) => ({
  body: { externalResponse: { entries: [{ template: 'A to Z Continuous Scroll (ZEL)', customFields }] } },
});
const list = {
  body: {
    externalResponse: {
      id: 'a-z',
      path: '/programmes',
      items: [{ id: '7', type: 'movie', title: 'Blue Harvest', path: '/movie/b_7', images: {} }],
      paging: { page: 1, total: 1, next: '', size: 24 },
    },
  },
};

async function draw(routes: Record<string, Route>, change?: Parameters<typeof makeTestStore>[0]) {
  backEnd = routedBackEnd(routes);
  const goBack = jest.fn();
  const store = makeTestStore(change);
  // The configured texts are read from the store the app binds at start.
  renderKit(withNavigation(<AZ />, { goBack, navigate: jest.fn() }), { store });
  // The empty async `act` lets pending promises settle, so the answers are drawn before the test
  // goes on.
  await act(async () => undefined);
  return { goBack };
}

describe('A-Z screen', () => {
  it('offers the letters with titles and shows the one picked on its button', async () => {
    await draw({
      'GET /v1/content/Page': lettersPage([
        { label: 'B', count: 4 },
        { label: 'Q', count: 0 },
      ]),
      'GET /v1/content/Lists/a-z': list,
    });
    expect(screen.getByText('Programmes A - Z')).toBeTruthy();
    expect(screen.getByLabelText('Blue Harvest')).toBeTruthy();
    expect(screen.getByTestId('az-select')).toHaveTextContent('All');
    // the last page is in: no loading footer
    expect(screen.queryByTestId('az-loading-more')).toBeNull();

    fireEvent.press(screen.getByTestId('az-select'));
    // Q came with a count of 0, so it was dropped from the letters.
    expect(screen.queryByTestId('az-letter-Q')).toBeNull();
    fireEvent.press(screen.getByTestId('az-letter-B'));
    await act(async () => undefined);
    expect(screen.getByTestId('az-select')).toHaveTextContent('B');
    // Entry 0 is the first load and entry 1 is the request made by the pick.
    expect(new URL(backEnd!.find('GET /v1/content/Lists/a-z')[1].url).searchParams.get('param')).toBe(
      'TitleGroupKey:B',
    );
  });

  it.each([
    ['a page without the A-Z entry', { body: { externalResponse: { entries: [{ template: 'Hero' }] } } }],
    ['a letters page that failed', { status: 503, body: { errors: ['down'] } }],
  ])('shows no picker and no error for %s', async (_name, page) => {
    await draw({ 'GET /v1/content/Page': page, 'GET /v1/content/Lists/a-z': list });
    expect(screen.queryByTestId('az-select')).toBeNull();
    expect(screen.getByLabelText('Blue Harvest')).toBeTruthy();
  });

  it('says the grid failed, in the configured words, and its retry brings the grid', async () => {
    // The route function reads this on every request, so changing it turns the next answer from a
    // failure into the list.
    let down = true;
    await draw(
      {
        'GET /v1/content/Page': lettersPage([{ label: 'B', count: 4 }]),
        'GET /v1/content/Lists/a-z': () => (down ? { status: 500, body: { errors: ['broken'] } } : list),
      },
      (s) => {
        s.core.segment = 'us';
        s.core.vantiroConfig = { us: { 'error-page': { 'message-2': 'Come back soon.', ctas: ['Again'] } } };
      },
    );
    // The failure page takes the place of the grid, and the heading goes with it as the grid's
    // header.
    expect(screen.queryByTestId('az-grid')).toBeNull();
    expect(screen.getByTestId('azFailure-title')).toHaveTextContent("We couldn't load this page.");
    expect(screen.getByTestId('azFailure-reason')).toHaveTextContent('Come back soon.');
    down = false;
    fireEvent.press(screen.getByText('Again'));
    expect(await screen.findByLabelText('Blue Harvest')).toBeTruthy();
    expect(screen.queryByTestId('azFailure')).toBeNull();
  });
});
