/*
 * Draws the header with different user and layout states in the store and checks which links
 * appear and what each press triggers. Navigation, the path service and the analytics handle are
 * mocks, so the cases can assert both the calls and their order. The analytics handle and the kit
 * services are module-level state shared by the cases, which is why they are set before each one
 * and reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loggedInRequest } from '@/core/store';
import { type AnalyticsHandle, analyticsRef } from '@/core/telemetry/analytics/analyticsRef';

import { bindKitServices } from '../services';
import { makeTestStore, renderKit, type StateChange, withNavigation } from '../testing/renderKit';
import { Header, type MenuItem } from './Header';

const menu: MenuItem[] = [
  { id: '0', text: 'Series', goTo: '/series' },
  { id: '1', text: 'Films', goTo: '/films' },
];

/**
 * Also called from inside other changes, so a case can build "signed in and out of region" on top
 * of it.
 */
const signedIn: StateChange = (state) => {
  state.user.isLogged = true;
};

function drawHeader(change: StateChange | undefined, props: React.ComponentProps<typeof Header> = {}) {
  const store = makeTestStore(change);
  // Placed before the render, so a header that takes dispatch from the store gets the spied
  // function. The spy calls through, so a sign-out still reaches the reducers.
  const dispatch = jest.spyOn(store, 'dispatch');
  const navigate = jest.fn();
  renderKit(withNavigation(<Header menuItems={menu} {...props} />, { navigate }), { store });
  return { dispatch, navigate };
}

describe('Header', () => {
  const track = jest.fn();
  const navigateByPath = jest.fn();
  beforeEach(() => {
    // The double cast is needed because only the two fields used here are supplied.
    analyticsRef.current = { onTrackEvent: track, loaded: true } as unknown as AnalyticsHandle;
    bindKitServices({ navigateByPath });
  });
  afterEach(() => {
    analyticsRef.current = null;
    bindKitServices({});
    // track and navigateByPath are created once for the whole suite; without clearing, calls from
    // one case would count in the next.
    jest.clearAllMocks();
  });

  it('signed out: the vector logo and "Sign In", which opens Login with isOut', () => {
    const onPressSignIn = jest.fn();
    // `void` drops the value of the assignment, so the change function returns nothing instead of
    // true.
    const { navigate } = drawHeader((state) => void (state.layout.out = true), { onPressSignIn });
    expect(screen.getByTestId('headerLogo')).toBeTruthy();
    expect(screen.queryByText('Series')).toBeNull();
    fireEvent.press(screen.getByText('Sign In'));
    expect(onPressSignIn).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Login', { isOut: true });
  });

  it('signed in out of region: only "Sign Out", no cast button; it reports and signs out', () => {
    const { dispatch } = drawHeader((state) => {
      signedIn(state);
      state.layout.out = true;
    });
    expect(screen.getByTestId('headerLogoSignedIn')).toBeTruthy();
    expect(screen.queryByText('Series')).toBeNull();
    expect(screen.queryByTestId('castButton')).toBeNull();
    fireEvent.press(screen.getByText('Sign Out'));
    expect(track).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'event',
        actionType: 'auth',
        actionName: 'vt_logged_out',
        eventProperties: expect.objectContaining({ label: 'User has logged out', status: 'success' }),
      }),
    );
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: '@user/LOGOUT' }));
  });

  it('signs out all the same while the analytics page is not loaded', () => {
    // Undoes the handle set in beforeEach for this case alone.
    analyticsRef.current = null;
    const { dispatch } = drawHeader((state) => {
      signedIn(state);
      state.layout.out = true;
    });
    fireEvent.press(screen.getByText('Sign Out'));
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: '@user/LOGOUT' }));
  });

  it('signed in, in region: the menu links and the cast button; a link opens its path, then reports', () => {
    drawHeader(signedIn);
    expect(screen.getByTestId('castButton')).toBeTruthy();
    fireEvent.press(screen.getByTestId('FilmsLink'));
    expect(navigateByPath).toHaveBeenCalledWith({ path: '/films' });
    // The action name is the menu text in lower case, while the result keeps the text as shown.
    expect(track).toHaveBeenCalledWith(
      expect.objectContaining({
        actionType: 'select',
        actionName: 'films',
        eventProperties: expect.objectContaining({ result: 'Films', container: 'Application' }),
      }),
    );
    // Jest numbers the calls of all mocks in one sequence, so a lower number here means that
    // navigation was called first.
    expect(navigateByPath.mock.invocationCallOrder[0]).toBeLessThan(track.mock.invocationCallOrder[0]);
  });

  it('without a connection keeps the menu links but drops the cast button', () => {
    drawHeader((state) => {
      signedIn(state);
      state.layout.lostConnectionState = true;
    });
    expect(screen.getByTestId('SeriesLink')).toBeTruthy();
    expect(screen.queryByTestId('castButton')).toBeNull();
  });

  it('hideSignIn shows the logo alone', () => {
    // Signed in on purpose: this state would otherwise draw the menu and the cast button, so their
    // absence comes from hideSignIn.
    drawHeader(signedIn, { hideSignIn: true });
    expect(screen.queryByTestId('headerLinks')).toBeNull();
    expect(screen.queryByTestId('castButton')).toBeNull();
  });

  it('follows the store: signing in replaces "Sign In" with the menu at once', () => {
    const store = makeTestStore();
    renderKit(withNavigation(<Header menuItems={menu} />, { navigate: jest.fn() }), { store });
    expect(screen.getByText('Sign In')).toBeTruthy();
    // The same mounted header is kept here, so the change can only come from its store
    // subscription; act flushes the redraw before the checks.
    act(() => {
      store.dispatch(loggedInRequest());
    });
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('SeriesLink')).toBeTruthy();
  });
});
