import { type ComponentType, Fragment, type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { kitServices } from '../services';
import { makeStyles } from '../theme/makeStyles';

export interface LinkProps {
  /** One text: label, "|", target. */
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Set by `Trans`, which splits the markup before any value is filled in. */
  label?: string;
  target?: string;
}

function textOf(children: ReactNode): string {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

/** Splits "label|target" at the first "|"; further parts are ignored. */
export function splitLink(content: string): { label: string; target: string } {
  const [label, target = ''] = content.split('|');
  return { label, target };
}

async function follow(target: string): Promise<void> {
  try {
    await kitServices.linkRedirect(target);
  } catch {
    // A refused target ("Invalid URL: ", "Cannot open URL: ") changes nothing on screen.
  }
}

/** An inline link: the label as text; a press opens the target. */
export function Link({ children, style, label, target }: LinkProps) {
  const sized = useStyles();
  const parts = label !== undefined ? { label, target: target ?? '' } : splitLink(textOf(children));
  return (
    <Pressable onPress={() => follow(parts.target)} accessibilityRole="link" style={styles.link}>
      <Text style={[sized.link, style]}>{parts.label}</Text>
    </Pressable>
  );
}

/** Bold text inside rich text. */
export function Bold({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.bold, style]}>{children}</Text>;
}

type TagComponent = ComponentType<{ children?: ReactNode }> | ComponentType<LinkProps>;

export interface TransProps extends Omit<TextProps, 'children'> {
  /** The text with inline tags, such as "Read <a>our terms|https://…</a>". */
  textElement: string;
  /** Placeholder values ("{{name}}"), inserted as plain text. */
  values?: Record<string, unknown>;
  /** Tag name to component; `a` is `Link` and `b` is `Bold` unless given. */
  components?: Record<string, TagComponent>;
}

// The parsed markup: text (placeholders still in it) and tag nodes.
type MarkupNode = string | { tag: string; children: MarkupNode[] };

const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)\s*(\/?)>/g;

/** Reads the tags named in `known`; any other bracketed text, and unbalanced tags, stay text. */
export function parseMarkup(text: string, known: ReadonlySet<string>): MarkupNode[] {
  const root: { tag: string; children: MarkupNode[]; open: string } = { tag: '', children: [], open: '' };
  const stack = [root];
  let last = 0;
  for (const match of text.matchAll(TAG)) {
    const [whole, closing, name, selfClosing] = match;
    const at = match.index ?? 0;
    const top = stack[stack.length - 1];
    if (at > last) top.children.push(text.slice(last, at));
    last = at + whole.length;
    if (!known.has(name)) {
      top.children.push(whole);
    } else if (selfClosing) {
      top.children.push({ tag: name, children: [] });
    } else if (!closing) {
      stack.push({ tag: name, children: [], open: whole });
    } else if (stack.length > 1 && top.tag === name) {
      stack.pop();
      stack[stack.length - 1].children.push({ tag: top.tag, children: top.children });
    } else {
      top.children.push(whole);
    }
  }
  if (last < text.length) stack[stack.length - 1].children.push(text.slice(last));
  // Tags left open are text again, with their content.
  while (stack.length > 1) {
    const open = stack.pop()!;
    stack[stack.length - 1].children.push(open.open, ...open.children);
  }
  return root.children;
}

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/** Fills "{{name}}" from the values; a value is only ever text, never markup. */
export function fillPlaceholders(text: string, values: Record<string, unknown> = {}): string {
  return text.replace(PLACEHOLDER, (_whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

function plainText(nodes: MarkupNode[]): string {
  return nodes.map((node) => (typeof node === 'string' ? node : plainText(node.children))).join('');
}

const DEFAULT_COMPONENTS: Record<string, TagComponent> = { a: Link, b: Bold };

function render(
  nodes: MarkupNode[],
  components: Record<string, TagComponent>,
  values: Record<string, unknown> | undefined,
): ReactNode[] {
  return nodes.map((node, index) => {
    if (typeof node === 'string') return <Fragment key={index}>{fillPlaceholders(node, values)}</Fragment>;
    const Component = components[node.tag];
    if (Component === Link) {
      // Split label and target on the markup itself, so a value cannot move or add a target.
      const { label, target } = splitLink(plainText(node.children));
      return (
        <Link key={index} label={fillPlaceholders(label, values)} target={fillPlaceholders(target, values)} />
      );
    }
    const Tag = Component as ComponentType<{ children?: ReactNode }>;
    return <Tag key={index}>{render(node.children, components, values)}</Tag>;
  });
}

/**
 * Rich text: the markup of `textElement` is read first, then placeholder values are filled in
 * as plain text, so a value can neither add a link nor change one.
 */
export function Trans({ textElement, values, components = DEFAULT_COMPONENTS, ...rest }: TransProps) {
  const nodes = parseMarkup(textElement ?? '', new Set(Object.keys(components)));
  return <Text {...rest}>{render(nodes, components, values)}</Text>;
}

const styles = StyleSheet.create({
  link: { transform: [{ translateY: 2 }] },
  bold: { fontWeight: 'bold' },
});

const useStyles = makeStyles(({ size }) => ({ link: { fontSize: size(12, 14) } }));
