/*
 * Renders the password field over a fake platform view and checks what the field hands to that
 * view and what it draws around it. One fake serves the whole file: the tests send events to the
 * drawn view, then read the props it last received and the focus calls it counted. Fake timers
 * move the label animation along. The last block loads the real platform module instead and
 * expects it to refuse to draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import type { createFakePasswordView } from '@/platform/passwordField/fake';
import { NOT_LINKED_MESSAGE } from '@/platform/passwordField/types';

import { ShowPasswordField, type ShowPasswordFieldHandle } from './ShowPasswordField';

// Jest lifts this call above the imports, so the factory loads what it needs itself through
// requireActual. It exports the fake beside the layer, so the tests inspect the same instance that
// the component draws.
jest.mock('@/platform/passwordField', () => {
  const types = jest.requireActual('@/platform/passwordField/types');
  const { createFakePasswordView } = jest.requireActual('@/platform/passwordField/fake');
  const fake = createFakePasswordView();
  return { ...types, passwordView: fake.layer, fake };
});
const { fake } = jest.requireMock<{
  fake: ReturnType<typeof createFakePasswordView>;
}>('@/platform/passwordField');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const view = () => screen.getByTestId('pwView');
/**
 * Reads how far the label has moved from the first style that has a transform. It takes entry 0,
 * so translateY must stay ahead of scale in the component's transform list.
 */
const labelRise = () => {
  const style = [screen.getByTestId('pwLabel').props.style].flat(3);
  const transform = style.find((s) => s?.transform)?.transform ?? [];
  return transform[0]?.translateY;
};

describe('ShowPasswordField', () => {
  it('masks at first; the eye shows the text and a second press masks it again', () => {
    render(<ShowPasswordField testID="pw" placeholder="Create Password" />);
    expect(fake.lastProps().isVisible).toBe(false);
    expect(screen.getByTestId('visibility')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pwEye'));
    expect(fake.lastProps().isVisible).toBe(true);
    expect(screen.getByTestId('visibility-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pwEye'));
    expect(fake.lastProps().isVisible).toBe(false);
  });

  it('reports every change with the whole text and never sets the text itself', () => {
    const changes: string[] = [];
    render(<ShowPasswordField testID="pw" onChange={(text) => changes.push(text)} />);
    fireEvent.changeText(view(), 'a');
    fireEvent.changeText(view(), 'ab');
    expect(changes).toEqual(['a', 'ab']);
    // The view owns its text: a value prop, even an empty one, would fail here.
    expect(fake.lastProps()).not.toHaveProperty('value');
  });

  it('keeps the label up when left with text and lowers it when left empty', () => {
    const blurs: unknown[] = [];
    render(<ShowPasswordField testID="pw" placeholder="Password" onBlur={(e) => blurs.push(e)} />);
    fireEvent(view(), 'focus');
    // 200 ms is more than the label's 150 ms, so the animation has reached its end value before
    // the check.
    act(() => jest.advanceTimersByTime(200));
    expect(labelRise()).toBe(-22);
    fireEvent.changeText(view(), 'secret');
    fireEvent(view(), 'blur');
    act(() => jest.advanceTimersByTime(200));
    expect(labelRise()).toBe(-22);
    fireEvent(view(), 'focus');
    fireEvent.changeText(view(), '');
    fireEvent(view(), 'blur');
    act(() => jest.advanceTimersByTime(200));
    expect(labelRise()).toBe(0);
    // Both blurs reach the caller, each with an empty object and not the view's event.
    expect(blurs).toEqual([{}, {}]);
  });

  it("draws label and underline in the error colour while in error; custom icons are the caller's", () => {
    render(
      <ShowPasswordField
        testID="pw"
        error
        errorColor="#f03f3f"
        color="#d1d1d1"
        icon={{ visible: () => <Text>show</Text>, hidden: () => <Text>hide</Text> }}
      />,
    );
    expect(screen.getByTestId('pwLabel')).toHaveStyle({ color: '#f03f3f' });
    expect(screen.getByTestId('pwLine')).toHaveStyle({ backgroundColor: '#f03f3f' });
    // The view's border takes the fixed red of the error style; errorColor reaches only the label
    // and the underline.
    expect([fake.lastProps().style].flat(3)).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: 'red' })]),
    );
    // The field starts masked, so the visible() drawing is the one on screen.
    expect(screen.getByText('show')).toBeTruthy();
  });

  it('a touch in the box and the handle both give the view the focus', () => {
    const ref = createRef<ShowPasswordFieldHandle>();
    render(<ShowPasswordField testID="pw" ref={ref} />);
    // The fake keeps its calls from one test to the next, so only the difference from this point
    // is compared.
    const before = fake.focusCalls.length;
    fireEvent(screen.getByTestId('pw'), 'touchStart');
    ref.current?.focus();
    expect(fake.focusCalls.length - before).toBe(2);
  });
});

describe('the platform view where the build has none', () => {
  it('fails with the remedies instead of drawing', () => {
    const { passwordView } = jest.requireActual('@/platform/passwordField');
    // React reports an error thrown while rendering through console.error; the mock keeps that
    // expected report out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(passwordView.available).toBe(false);
    expect(() => render(<passwordView.PasswordView isVisible={false} />)).toThrow(NOT_LINKED_MESSAGE);
  });
});
