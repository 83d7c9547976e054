import type { PostProcessorModule, TOptions } from 'i18next';
import intervalPlural from 'i18next-intervalplural-postprocessor';

interface Range {
  from: number;
  to: number;
}

const ENTRY = /\((\d+)(?:-(\d+))?\)/g;

function rangesOf(text: string): Range[] {
  const ranges: Range[] = [];
  for (const match of text.matchAll(ENTRY)) {
    const from = Number(match[1]);
    ranges.push({ from, to: match[2] === undefined ? from : Number(match[2]) });
  }
  return ranges;
}

/**
 * The count that picks an entry: the count itself when an entry holds it, else the nearest end of
 * the entries. An expired download passes a negative count and reads "Expires soon"; a count above
 * every entry takes the last one instead of falling through to a missing key.
 */
export function pickingCount(text: string, count: number): number {
  const ranges = rangesOf(text);
  if (ranges.length === 0 || ranges.some((r) => count >= r.from && count <= r.to)) return count;
  const lowest = Math.min(...ranges.map((r) => r.from));
  const highest = Math.max(...ranges.map((r) => r.to));
  if (count < lowest) return lowest;
  if (count > highest) return highest;
  // Between two entries (a gap in the table): the entry that starts next.
  return Math.min(...ranges.filter((r) => r.from > count).map((r) => r.from));
}

/** "(0)[none];(1)[one];(2-99)[{{count}} many];" texts, resolved by the interval post-processor. */
export const intervalTexts: PostProcessorModule = {
  type: 'postProcessor',
  name: 'interval',
  process(value: string, key: string | string[], options: TOptions, translator: unknown) {
    const count = typeof options.count === 'number' ? options.count : 0;
    return intervalPlural.process(value, key, { ...options, count: pickingCount(value, count) }, translator);
  },
};
