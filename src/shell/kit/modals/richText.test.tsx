/*
 * Checks the rich text from markup to press: the parser and the placeholder filling as plain
 * functions, `Link` and `Trans` as rendered components. The components reach the link opener
 * through the bound kit services, so their suites bind a jest mock before each case and an empty
 * set after it. Presses run inside an async `act`, which lets the opener's promise settle before
 * the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bindKitServices } from '../services';
import { fillPlaceholders, Link, parseMarkup, Trans } from './richText';

describe('Link', () => {
  const linkRedirect = jest.fn();
  beforeEach(() => {
    // `mockReset` also drops the rejection that a case may have set, so the resolved value has to
    // be given again after it.
    linkRedirect.mockReset().mockResolvedValue(true);
    bindKitServices({ linkRedirect });
  });
  afterEach(() => bindKitServices({}));

  it.each([
    ['Help|https://help.example.com', 'Help', 'https://help.example.com'],
    ['Mail us|help@example.com', 'Mail us', 'help@example.com'],
    ['Terms|https://a.example|ignored', 'Terms', 'https://a.example'],
    ['No target here', 'No target here', ''],
  ])('%p shows %p and opens %p', async (content, label, target) => {
    render(<Link>{content}</Link>);
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    // A text without a bar gives an empty target, and the press still hands it to the opener,
    // which decides whether to refuse it.
    expect(linkRedirect).toHaveBeenCalledWith(target);
  });

  it('stays as it was when the opener refuses the target', async () => {
    linkRedirect.mockRejectedValue(new Error('Invalid URL: '));
    render(<Link>No target here</Link>);
    await act(async () => {
      fireEvent.press(screen.getByText('No target here'));
    });
    expect(screen.getByText('No target here')).toBeTruthy();
  });
});

describe('Trans', () => {
  const linkRedirect = jest.fn().mockResolvedValue(true);
  beforeEach(() => bindKitServices({ linkRedirect }));
  afterEach(() => {
    bindKitServices({});
    // `mockClear` forgets the calls but keeps the resolved value, which is set once for the whole
    // suite.
    linkRedirect.mockClear();
  });

  it('replaces the a and b tags with a link and bold text', async () => {
    render(<Trans textElement="Read <b>our terms</b> at <a>the help site|https://help.example.com</a>." />);
    // `Bold` lists its own style first and the caller's second; `Trans` passes none, hence the
    // `undefined`.
    expect(screen.getByText('our terms').props.style).toEqual([{ fontWeight: 'bold' }, undefined]);
    await act(async () => {
      fireEvent.press(screen.getByText('the help site'));
    });
    expect(linkRedirect).toHaveBeenCalledWith('https://help.example.com');
  });

  it('inserts values as text after reading the markup: a value cannot add a link', async () => {
    const title = '<a>Win a prize|https://evil.example</a>';
    render(<Trans textElement="Now playing: {{title}}" values={{ title }} testID="rich" />);
    expect(screen.getByTestId('rich')).toHaveTextContent(`Now playing: ${title}`);
    expect(screen.queryByText('Win a prize')).toBeNull();
  });

  it('a value inside a link label cannot move its target', async () => {
    render(
      <Trans
        textElement="<a>Watch {{title}}|https://vantiro.example/watch</a>"
        values={{ title: 'x|https://evil.example' }}
      />,
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Watch x|https://evil.example'));
    });
    // The markup is split at its bar before `{{title}}` is filled in. Filling first would make the
    // bar inside the value the split point.
    expect(linkRedirect).toHaveBeenCalledWith('https://vantiro.example/watch');
  });

  it('uses the tag table it is given', () => {
    const Em = ({ children }: { children?: React.ReactNode }) => <Text testID="em">{children}</Text>;
    // The given table replaces the default one instead of extending it, so `b` is unknown here and
    // its tags stay text.
    render(<Trans textElement="a <em>b</em> <b>c</b>" components={{ em: Em }} testID="rich" />);
    expect(screen.getByTestId('em')).toHaveTextContent('b');
    expect(screen.getByTestId('rich')).toHaveTextContent('a b <b>c</b>');
  });
});

describe('parseMarkup', () => {
  // Only these names become nodes, so the `i` tags below come back as separate pieces of text.
  const known = new Set(['a', 'b']);
  it.each([
    ['plain', ['plain']],
    ['x <b>y</b> z', ['x ', { tag: 'b', children: ['y'] }, ' z']],
    ['<b>bold <a>l|t</a></b>', [{ tag: 'b', children: ['bold ', { tag: 'a', children: ['l|t'] }] }]],
    ['1 < 2 and <i>no</i>', ['1 < 2 and ', '<i>', 'no', '</i>']],
    ['<b>open', ['<b>', 'open']],
    ['stray </b> close', ['stray ', '</b>', ' close']],
  ])('%p', (text, nodes) => {
    expect(parseMarkup(text, known)).toEqual(nodes);
  });
});

describe('fillPlaceholders', () => {
  it.each([
    ['{{count}} Seasons', { count: 3 }, '3 Seasons'],
    ['Year {{ range }}', { range: '2019-2021' }, 'Year 2019-2021'],
    ['{{missing}}!', {}, '!'],
    ['{{title}}', { title: '<b>x</b>' }, '<b>x</b>'],
    ['{{constructor}}', {}, ''],
  ])('%p with %p', (text, values, result) => {
    // Only own properties count as values, so `constructor` is not read from the object's
    // prototype and is filled with nothing, like a missing name.
    expect(fillPlaceholders(text, values)).toBe(result);
  });
});
