import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { bindConfigState } from '@/core/config';
import { FooterSupport } from './FooterSupport';

function serviceTexts(texts: Record<string, string>) {
  bindConfigState(() => ({ core: { segment: 'se', vantiroConfig: { se: { 'customer-service': texts } } } }));
}

describe('FooterSupport', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    openURL.mockRestore();
    bindConfigState(() => undefined);
  });

  it('shows nothing without a support title, even with an e-mail', () => {
    serviceTexts({ 'support-email': 'help@example.com', 'responsible-party': 'Vantiro AB' });
    render(<FooterSupport />);
    expect(screen.queryByText(/help@example.com/)).toBeNull();
    expect(screen.queryByText('Vantiro AB')).toBeNull();
  });

  it('shows the title, the e-mail link and the responsible party; the link writes a mail', () => {
    serviceTexts({
      'support-title': 'Need help?',
      'support-email': 'help@example.com',
      'responsible-party': 'Vantiro AB',
    });
    render(<FooterSupport />);
    expect(screen.getByText(/Need help\?/)).toBeTruthy();
    expect(screen.getByText('Vantiro AB')).toBeTruthy();
    fireEvent.press(screen.getByTestId('supportEmail'));
    expect(openURL).toHaveBeenCalledWith('mailto:help@example.com');
  });

  it('does nothing on a press of an empty e-mail link', () => {
    serviceTexts({ 'support-title': 'Need help?' });
    render(<FooterSupport />);
    fireEvent.press(screen.getByTestId('supportEmail'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('ignores a device that cannot write mail', async () => {
    openURL.mockRejectedValue(new Error('no mail app'));
    serviceTexts({ 'support-title': 'Need help?', 'support-email': 'help@example.com' });
    render(<FooterSupport />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('supportEmail'));
    });
    expect(screen.getByText(/Need help\?/)).toBeTruthy();
  });

  it('decides at its first show: a title that arrives later does not bring it back', () => {
    serviceTexts({});
    const { rerender } = render(<FooterSupport />);
    serviceTexts({ 'support-title': 'Need help?' });
    rerender(<FooterSupport />);
    expect(screen.queryByText(/Need help\?/)).toBeNull();
  });
});
