import { EMOJI_PRESENTATION, EMOJI_TEXT_PRESENTATION } from './emojiData';

const cp = (n: number) => `\\u{${n.toString(16)}}`;
const charClass = (ranges: readonly (readonly number[])[]) =>
  '[' + ranges.map(([a, b]) => (b === undefined ? cp(a) : `${cp(a)}-${cp(b)}`)).join('') + ']';

// Digits, "#" and "*" are emoji only as keycaps; on their own, or with U+FE0F alone, they stay text.
const textPresentation = EMOJI_TEXT_PRESENTATION.filter(([a]) => a > 0x7f);

const PRESENTATION = charClass(EMOJI_PRESENTATION);
const TEXT = charClass(textPresentation);
const VS16 = '\\u{fe0f}';
const ZWJ = '\\u{200d}';
const SKIN_TONE = '[\\u{1f3fb}-\\u{1f3ff}]';
const KEYCAP = `[#*0-9]${VS16}\\u{20e3}`;
const FLAG = '[\\u{1f1e6}-\\u{1f1ff}]{2}';
const SUBDIVISION_FLAG = '\\u{1f3f4}[\\u{e0020}-\\u{e007e}]+\\u{e007f}';

// One emoji: sequences first, so that their parts are not taken one by one.
const ELEMENT =
  `(?:${KEYCAP}|${FLAG}|${SUBDIVISION_FLAG}` +
  `|${PRESENTATION}${VS16}?${SKIN_TONE}?` +
  `|${TEXT}(?:${VS16}${SKIN_TONE}?|${SKIN_TONE}))`;

// A joiner sequence goes as a whole; a text-presentation part after a joiner belongs to it too.
const EMOJI = new RegExp(`${ELEMENT}(?:${ZWJ}(?:${ELEMENT}|${TEXT}${VS16}?))*`, 'gu');

/** The text with every emoji of Emoji 11.0 removed, in one pass; everything else stays. */
export function clearEmojis(text: string): string {
  return text.replace(EMOJI, '');
}
