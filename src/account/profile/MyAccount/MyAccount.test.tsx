/*
 * Checks the My Account screen as a user meets it, together with the plain functions behind its
 * scroll offsets and tab swipes. The screen tests go through open(), which installs a fake back
 * end, signs a customer in and renders the screen with a navigation object whose focus the test
 * controls. Results are read from the drawn elements, the recorded requests, the dispatched
 * actions and the store.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeActionTypes, type RootState, setDeepLinkPending, setDeepLinkUrl } from '@/core/store';
import { withNavigation } from '@/shell/kit/testing/renderKit';
import { renderScreen } from '@/shell/testing/renderScreen';

import { fakeBackEnd } from '../../testing/backEnd';
import { signedIn, texts } from '../shared/testing';
import { MyAccount } from './MyAccount';
import { HEADER_HEIGHT, syncScrollOffset } from './tabOffsets';
import { claimsSwipe, swipeStep } from './tabSwipe';

describe('syncScrollOffset', () => {
  // Each row gives the shared offset, the tab's stored offset and the result. While the header is
  // partly in view the shared offset wins, even over a stored 400. Once it has scrolled away, the
  // tab's own offset counts but never less than HEADER_HEIGHT: 120 is lifted to it, while 300
  // stays. A negative offset gives 0.
  it.each([
    ['the shared offset while the header is half shown', 100, undefined, 100],
    ['the shared offset even over a deeper stored one', 100, 400, 100],
    ['just below the header for a tab never scrolled', 400, undefined, HEADER_HEIGHT],
    ['just below the header for a tab stored above it', 400, 120, HEADER_HEIGHT],
    ['its own offset for a tab stored past the header', 500, 300, 300],
    ['the top after an overscroll', -30, 250, 0],
  ])('gives %s', (_case, shared, stored, expected) => {
    expect(syncScrollOffset(shared, stored)).toBe(expected);
  });
});

/**
 * The two members after the shared texts feed the screen's footers, whose titles the first screen
 * test expects in this order.
 */
const config = {
  ...texts,
  'delete-account': {
    title: 'Delete account',
    bottomText: 'To delete it, visit',
    link: 'help',
    'link-url': 'x',
  },
  'customer-service': {
    title: 'Need help?',
    link: 'Help centre',
    'link-url': 'https://help.vantiro.example/',
  },
};

/**
 * Held outside the tests so that the fake is undone even after a failed one. The tests of plain
 * functions never set it, hence the optional call.
 */
let backEnd: ReturnType<typeof fakeBackEnd> | undefined;
afterEach(() => {
  backEnd?.undo();
  backEnd = undefined;
});

/** A screen's navigation object that can lose and gain focus. */
function focusable() {
  // Sets let each listener be removed on its own by the function that addListener returns.
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  return {
    isFocused: () => true,
    canGoBack: () => true,
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    addListener: (name: 'focus' | 'blur', listener: () => void) => {
      listeners[name].add(listener);
      return () => listeners[name].delete(listener);
    },
    // Runs the listeners inside act, so the updates they cause are drawn before the next check.
    // isFocused stays true whatever is emitted.
    emit: (name: 'focus' | 'blur') => act(() => listeners[name].forEach((listener) => listener())),
  };
}

/**
 * The change runs after the sign-in has filled the draft, so a test can override anything set
 * there. The customer search answers with no user.
 */
function open(change?: (draft: RootState) => void) {
  backEnd = fakeBackEnd({ 'GET /v1/account/Customer/searchCustomer': { body: { user: null } } });
  const navigation = focusable();
  const view = renderScreen(withNavigation(<MyAccount />, navigation as never), {
    state: (draft) => {
      signedIn({ firstName: 'Ada', lastName: 'L', email: 'ada@vantiro.example' }, config)(draft);
      change?.(draft);
    },
  });
  return { ...view, focus: navigation };
}

const tab = (index: number) => fireEvent.press(screen.getByTestId(`myAccountTab${index}`));
// Hidden tabs stay mounted but out of view, so the queries do not find them.
const shown = (key: string) => screen.queryByTestId(`myAccountTabContent-${key}`) !== null;

describe('MyAccount', () => {
  it('opens on Your Details with its footers; the other tabs draw on first visit and keep their texts', async () => {
    open();
    expect(screen.getByText('Account Details')).toBeTruthy();
    // The titles come back in drawing order, so this checks the order of the footers as well as
    // their texts.
    expect(screen.getAllByTestId('FooterTitleTestId').map((t) => t.props.children)).toEqual([
      'Delete account',
      'Need help?',
    ]);
    // A tab's content is not created before its first visit, so the password form is missing here
    // and not merely hidden.
    expect(screen.queryByTestId('passwordForm')).toBeNull();
    fireEvent.changeText(screen.getByTestId('firstNameInput'), 'Augusta');

    tab(1);
    expect(shown('password')).toBe(true);
    expect(shown('details')).toBe(false);
    fireEvent.changeText(screen.getByTestId('currentPasswordInput'), 'typed');
    tab(2);
    // Waits for the newsletter tab to draw its description, then checks that the visits so far
    // have made exactly one customer search.
    await screen.findByTestId('newsletterDescription');
    expect(backEnd!.find('GET /v1/account/Customer/searchCustomer')).toHaveLength(1);
    tab(0);
    expect(shown('newsletter')).toBe(false);
    // The typed name survives two tab changes, which it would not if leaving a tab discarded its
    // unsaved form.
    expect(screen.getByTestId('firstNameInput').props.value).toBe('Augusta');
    tab(1);
    expect(screen.getByTestId('currentPasswordInput').props.value).toBe('typed');
  });

  it('ignores a tab press while the list still glides', () => {
    open();
    const list = screen.getByTestId('myAccountScroll');
    // Between the begin and end events a tab press must do nothing. The missing password form
    // proves it, since a first visit would have created that form; the same press works after the
    // end event.
    fireEvent(list, 'momentumScrollBegin');
    tab(1);
    expect(screen.queryByTestId('passwordForm')).toBeNull();
    fireEvent(list, 'momentumScrollEnd');
    tab(1);
    expect(shown('password')).toBe(true);
  });

  it('goes back to the Profile screen, without stacking a second one', () => {
    const view = open();
    fireEvent.press(screen.getByTestId('backButton'));
    // popTo returns to the Profile screen already in the stack, where a plain navigation could add
    // another.
    expect(view.focus.dispatch).toHaveBeenCalledWith(StackActions.popTo('Profile'));
  });

  // The pending flag alone does not clear a link, and neither does the link alone: only the row
  // with both ends with clears true.
  it.each([
    ['a pending link is handled', 'viduzaro://account', true, true],
    ['a link not pending stays', 'viduzaro://account', false, false],
    ['an empty pending link stays', '', true, false],
  ])('on focus, %s', (_case, link, pending, clears) => {
    const view = open((draft) => {
      draft.home.deepLinkUrl = link;
      draft.home.deepLinkPending = pending;
    });
    const linkActions = () => view.types().filter((type) => type === HomeActionTypes.HOME_DEEPLINK_URL);
    // One action, not merely some, so a link that is handled twice fails too.
    expect(linkActions()).toHaveLength(clears ? 1 : 0);
    if (clears) {
      expect(view.store.getState().home).toMatchObject({ deepLinkUrl: null, deepLinkPending: false });
    }
  });

  it('handles a link that became pending while away, on the next focus', () => {
    const view = open();
    // The order matters: the screen loses focus first and the link arrives after that, so the
    // focus event that follows is what has to pick it up.
    view.focus.emit('blur');
    act(() => {
      view.store.dispatch(setDeepLinkUrl('viduzaro://account'));
      view.store.dispatch(setDeepLinkPending(true));
    });
    view.focus.emit('focus');
    expect(view.store.getState().home).toMatchObject({ deepLinkUrl: null, deepLinkPending: false });
  });
});

describe('tab swipes', () => {
  // The columns are dx, dy, whether the gesture is claimed, and the tab step. A drag of 80 to the
  // left goes one tab on, and 90 to the right one tab back. A drag of 40 is claimed but too short
  // to change tab, 20 is not claimed, and -80 with 60 downwards is too steep to count as a swipe.
  it.each([
    [-80, 5, true, 1],
    [90, -10, true, -1],
    [40, 0, true, 0],
    [20, 0, false, 0],
    [-80, 60, false, 0],
  ])('dx %d, dy %d: claimed %p, step %d', (dx, dy, claimed, step) => {
    expect(claimsSwipe(dx, dy)).toBe(claimed);
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
