/*
 * Renders the plain and the password field and checks what ends up on screen or reaches the change
 * handler. Both suites type the same emoji text but expect opposite results: the plain field
 * strips it before reporting, the password field passes it on unchanged. Icons are looked up by
 * test id, and the eye's colour is read from the rendered tree by a helper at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { type FieldError, requiredField, validField } from './fieldError';
import { Input, type InputRef } from './Input';
import { PasswordInput } from './PasswordInput';

/**
 * Holds a single-code-point emoji and a flag built from two regional indicators; with both cut
 * out, "secret" is left.
 */
const EMOJI_TEXT = 'se😀cret🇸🇪';

describe('Input error display', () => {
  // Columns after the name are error, value, message and icon; a null icon means neither may be
  // drawn. The two valid rows share one record, so the value alone decides whether the check
  // appears.
  it.each<[string, FieldError | undefined, string, string | null, string | null]>([
    ['not validated', undefined, 'x', null, null],
    ['valid and empty', validField, '', null, null],
    ['valid with a value', validField, 'viewer@example.com', null, 'inputStatusCheck'],
    ['required (a blank)', requiredField, '', null, 'inputStatusWarning'],
    ['with a message', { text: 'Enter a valid e-mail' }, 'x', 'Enter a valid e-mail', 'inputStatusWarning'],
  ])('%s', (_name, error, value, message, icon) => {
    render(<Input label="Email" value={value} error={error} onChangeText={jest.fn()} />);
    // Both ids are tested in each row, so a wrong icon drawn beside the right one also fails.
    for (const id of ['inputStatusCheck', 'inputStatusWarning']) {
      if (id === icon) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Enter a valid e-mail')).toBeNull();
  });

  it('hides the status icon when asked', () => {
    // This record would normally bring the warning icon; the flag removes the icon but must leave
    // the message line.
    render(<Input value="x" error={{ text: 'Wrong' }} showStatusIcon={false} />);
    expect(screen.queryByTestId('inputStatusWarning')).toBeNull();
    expect(screen.getByText('Wrong')).toBeTruthy();
  });

  it('passes typed text through the emoji filter', () => {
    const onChangeText = jest.fn();
    render(<Input value="" onChangeText={onChangeText} testID="field" />);
    fireEvent.changeText(screen.getByTestId('field'), EMOJI_TEXT);
    expect(onChangeText).toHaveBeenCalledWith('secret');
  });

  it('hands its reference to the text field', () => {
    const ref = createRef<InputRef>();
    render(<Input ref={ref} value="" />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('PasswordInput', () => {
  it('sends the secret as typed, hidden or shown', () => {
    const onChangeText = jest.fn();
    render(<PasswordInput label="Password" value="" onChangeText={onChangeText} testID="password" />);
    fireEvent.changeText(screen.getByTestId('password'), EMOJI_TEXT);
    // Once the text is shown, secureTextEntry is false and no longer switches the filter off, so
    // the second change proves that filterEmojis={false} does it alone.
    fireEvent.press(screen.getByTestId('passwordToggle'));
    fireEvent.changeText(screen.getByTestId('password'), `${EMOJI_TEXT}!`);
    expect(onChangeText.mock.calls).toEqual([[EMOJI_TEXT], [`${EMOJI_TEXT}!`]]);
  });

  it('starts hidden and toggles between the open and the crossed eye', () => {
    render(<PasswordInput value="abc" testID="password" />);
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    // The open eye stands for the hidden state: the icon pictures what a press will do.
    expect(screen.getByTestId('visibility')).toBeTruthy();
    fireEvent.press(screen.getByTestId('passwordToggle'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('visibility-off')).toBeTruthy();
  });

  // With the value "abc", a plain Input would draw a check for the first record and a warning for
  // the other two.
  it.each([[validField], [requiredField], [{ text: 'Too short' }]])(
    'never shows a status icon (%p)',
    (error) => {
      render(<PasswordInput value="abc" error={error} />);
      expect(screen.queryByTestId('inputStatusCheck')).toBeNull();
      expect(screen.queryByTestId('inputStatusWarning')).toBeNull();
    },
  );

  // The blank-only record counts as an error although it has no message, so it turns the eye red
  // just like a real text.
  it.each([
    [undefined, '#d1d1d1'],
    [validField, '#d1d1d1'],
    [requiredField, '#F03F3F'],
    [{ text: 'Too short' }, '#F03F3F'],
  ])('colours the eye for %p', (error, color) => {
    render(<PasswordInput value="abc" error={error} />);
    expect(eyeColour()).toBe(color);
  });
});

/**
 * Works only while the password is hidden, since getByTestId throws once the crossed eye replaces
 * this one. Takes the first node whose fill is a real colour, skipping "none" outlines; undefined
 * if there is none.
 */
function eyeColour(): string | undefined {
  const eye = screen.getByTestId('visibility');
  const circle = eye.findAll((node) => typeof node.props.fill === 'string' && node.props.fill !== 'none')[0];
  return circle?.props.fill;
}
