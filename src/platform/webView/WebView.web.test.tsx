/*
 * Checks the frame the web build draws: the address reaches its src, and its sandbox grants what
 * pages need without top navigation.
 */
import { render } from '@testing-library/react-native';

// The web build's frame, named by its file: tests otherwise resolve the phone implementation.
const { WebView } = jest.requireActual<typeof import('./WebView')>('./WebView.tsx');

describe('web page frame', () => {
  it('loads a web page in a sandboxed frame that cannot navigate the app away', () => {
    const view = render(<WebView uri="https://help.vantiro.example/faq" testID="page" />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    // The frame starts at about:blank; render flushes the effect that sets src, so the address is
    // already there.
    expect(frame.props.src).toBe('https://help.vantiro.example/faq');
    const allowed = String(frame.props.sandbox).split(' ');
    expect(allowed).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']));
    // Matching the prefix also rules out variants such as allow-top-navigation-by-user-activation.
    expect(allowed.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
  });
});
