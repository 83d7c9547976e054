/*
 * Renders the support footer against a store whose customer-service texts each case chooses, then
 * checks what is drawn and what a press sends to Linking. Linking.openURL is replaced by a spy in
 * every case, so no press opens a real mail app. The texts go into the store before the render,
 * because the component settles whether to show itself during its first render; the last case
 * relies on that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { vanTiroAppConfigSuccess } from '@/core/store';

import { makeTestStore, renderKit } from '../testing/renderKit';
import { FooterSupport } from './FooterSupport';

const serviceTexts = (texts: Record<string, string>) =>
  makeTestStore((state) => {
    state.core.segment = 'se';
    state.core.vantiroConfig = { se: { 'customer-service': texts } };
  });

describe('FooterSupport', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // openMail chains .catch on the result, so the spy has to return a promise; a bare mock
    // returning undefined would throw inside the press handler.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('shows nothing without a support title, even with an e-mail', () => {
    renderKit(<FooterSupport />, {
      store: serviceTexts({ 'support-email': 'help@example.com', 'responsible-party': 'Vantiro AB' }),
    });
    expect(screen.queryByText(/help@example.com/)).toBeNull();
    expect(screen.queryByText('Vantiro AB')).toBeNull();
  });

  it('shows the title, the e-mail link and the responsible party; the link writes a mail', () => {
    renderKit(<FooterSupport />, {
      store: serviceTexts({
        'support-title': 'Need help?',
        'support-email': 'help@example.com',
        'responsible-party': 'Vantiro AB',
      }),
    });
    expect(screen.getByText(/Need help\?/)).toBeTruthy();
    expect(screen.getByText('Vantiro AB')).toBeTruthy();
    fireEvent.press(screen.getByTestId('supportEmail'));
    expect(openURL).toHaveBeenCalledWith('mailto:help@example.com');
  });

  it('does nothing on a press of an empty e-mail link', () => {
    renderKit(<FooterSupport />, { store: serviceTexts({ 'support-title': 'Need help?' }) });
    // The link is drawn even when its address is empty, so the press does reach openMail, which
    // returns early.
    fireEvent.press(screen.getByTestId('supportEmail'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('ignores a device that cannot write mail', async () => {
    openURL.mockRejectedValue(new Error('no mail app'));
    renderKit(<FooterSupport />, {
      store: serviceTexts({ 'support-title': 'Need help?', 'support-email': 'help@example.com' }),
    });
    // The async act lets the rejected promise settle inside the test, so an unhandled rejection
    // would surface here.
    await act(async () => {
      fireEvent.press(screen.getByTestId('supportEmail'));
    });
    expect(screen.getByText(/Need help\?/)).toBeTruthy();
  });

  it('decides at its first show: a title that arrives later does not bring it back', () => {
    const store = serviceTexts({});
    const { rerender } = renderKit(<FooterSupport />, { store });
    act(() => {
      store.dispatch(
        vanTiroAppConfigSuccess({ se: { 'customer-service': { 'support-title': 'Need help?' } } }),
      );
    });
    // Rerendering keeps the mounted instance and its state. A fresh mount would read the new title
    // and show the lines.
    rerender(<FooterSupport />);
    expect(screen.queryByText(/Need help\?/)).toBeNull();
  });
});
