/*
 * Tests the dialog host through a private channel, from refusing early requests to queueing and
 * unmounting, and then the choice of button for Escape on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createDialogChannel } from '@/platform/alerts';

import { AppDialogHost, escapeButton } from './AppDialog';

describe('AppDialogHost', () => {
  it('takes dialogs only while mounted, shows them one at a time and runs the pressed button', () => {
    const channel = createDialogChannel();
    // With no host bound, `show` returns false, which tells the caller that nothing will appear.
    expect(channel.show({ title: 'Early', buttons: [{ text: 'OK' }] })).toBe(false);

    const view = render(<AppDialogHost channel={channel} />);
    const first = jest.fn();
    const kept = jest.fn();
    const second = jest.fn();
    // Both requests arrive before any press, so the second has to wait in the queue.
    act(() => {
      channel.show({
        title: "We can't find that page",
        message: 'Something went Wrong',
        buttons: [{ text: 'OK', onPress: first }],
      });
      channel.show({
        title: 'Open this page in your Browser?',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: kept },
          { text: 'Open', onPress: second },
        ],
      });
    });
    // The text is compared whole, so a second dialog drawn inside the first would fail here.
    expect(screen.getByTestId('appDialog')).toHaveTextContent(
      "We can't find that pageSomething went WrongOK",
    );
    fireEvent.press(screen.getByTestId('appDialogButton-OK'));
    expect(first).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('appDialog')).toHaveTextContent('Open this page in your Browser?CancelOpen');
    fireEvent.press(screen.getByTestId('appDialogButton-Open'));
    expect(second).toHaveBeenCalledTimes(1);
    // Pressing one button must not run its neighbour's handler.
    expect(kept).not.toHaveBeenCalled();
    expect(screen.queryByTestId('appDialog')).toBeNull();

    view.unmount();
    // Unmounting must release the channel, or requests would go to a host that is gone.
    expect(channel.show({ title: 'Late', buttons: [{ text: 'OK' }] })).toBe(false);
  });
});

describe('escapeButton', () => {
  const cancel = { text: 'Cancel', style: 'cancel' as const };
  const open = { text: 'Open' };
  // The cancelling button stands second, so picking by position would fail.
  it.each([
    ['the cancelling button of a question', [open, cancel], cancel],
    ['the only button of a notice', [open], open],
    ['nothing for a choice without a cancel', [open, { text: 'Save' }], undefined],
  ])('Escape presses %s', (_name, buttons, pressed) => {
    expect(escapeButton(buttons)).toBe(pressed);
  });
});
