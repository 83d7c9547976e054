import type { ChosenMedia, FormattedEntry, MediaSelectorResponse } from '../mediaSelector/types';
import { Protocol, TransferFormat } from '../vocabulary';

/** Language code to label, as the segment's configuration gives it. */
export type SubtitleLabels = Record<string, string>;

export interface SubtitleEntry {
  label: string;
  language: string;
  href: string | null;
  [field: string]: unknown;
}

/** The fixed labels (string table "layout", key "subtitles"). */
export const DEFAULT_SUBTITLE_LABELS: Readonly<SubtitleLabels> = Object.freeze({
  'en-US': 'English',
  'en-GB': 'English',
  'nb-NO': 'Norsk Bokmål',
  'no-NO': 'Norsk',
  'sv-SE': 'Svenska',
  'fi-FI': 'Suomi',
  'da-DK': 'Dansk',
});

const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The label of a language the fixed table knows: the configured one when not empty. */
export function getLabelLanguage(
  language: string,
  labels: SubtitleLabels | null | undefined,
): string | undefined {
  if (!has(DEFAULT_SUBTITLE_LABELS, language)) return undefined;
  const configured = labels && has(labels, language) ? labels[language] : undefined;
  return typeof configured === 'string' && configured !== '' ? configured : DEFAULT_SUBTITLE_LABELS[language];
}

const rank = (language: string) => (language === 'en-US' ? 0 : language === 'en-GB' ? 1 : 2);
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Drop empty labels, sort by label then by language rank, and let en-US hide en-GB. */
function finish<T extends SubtitleEntry>(entries: T[]): T[] | undefined {
  const sorted = entries
    .filter((e) => typeof e.label === 'string' && e.label !== '')
    .map((e, i) => ({ e, i }))
    .sort((a, b) => rank(a.e.language) - rank(b.e.language) || byCodes(a.e.label, b.e.label) || a.i - b.i)
    .map(({ e }) => e);
  const hasUs = sorted.some((e) => e.language === 'en-US');
  const result = hasUs ? sorted.filter((e) => e.language !== 'en-GB') : sorted;
  return result.length > 0 ? result : undefined;
}

function allowed(labels: SubtitleLabels | null | undefined): SubtitleLabels {
  return labels ?? DEFAULT_SUBTITLE_LABELS;
}

function fromEntry(language: unknown, labels: SubtitleLabels | null | undefined, href: string | null) {
  if (typeof language !== 'string' || !has(allowed(labels), language)) return undefined;
  return { label: getLabelLanguage(language, labels) ?? '', language, href };
}

/** Subtitles of the chosen groups; the address is the chosen connection's. */
export async function parseSubtitles(
  media: ChosenMedia,
  labels?: SubtitleLabels | null,
): Promise<SubtitleEntry[] | undefined> {
  try {
    const captions: (FormattedEntry | null)[] = media[2]?.captions ?? [];
    const entries: SubtitleEntry[] = [];
    for (const entry of captions) {
      const made = entry ? fromEntry(entry.language, labels, entry.current?.href ?? null) : undefined;
      if (made) entries.push(made);
    }
    return finish(entries);
  } catch {
    throw new Error('parseResponseMediaSelectorSubtitles');
  }
}

/** Subtitles of a playback record (already proxied), labelled from the configured map. */
export function parseSubtitlesV2(
  subtitles: readonly SubtitleEntry[] | null | undefined,
  labels?: SubtitleLabels | null,
): SubtitleEntry[] | undefined {
  try {
    const map = allowed(labels);
    const entries: SubtitleEntry[] = [];
    for (const entry of subtitles ?? []) {
      if (entry && typeof entry.language === 'string' && has(map, entry.language)) {
        entries.push({ ...entry, label: map[entry.language] });
      }
    }
    return finish(entries);
  } catch {
    throw new Error('parseResponseMediaSelectorSubtitles');
  }
}

/** Subtitles of a raw answer, for the cast receiver: the first "https" address of each entry. */
export async function parseResponseMediaSelectorSubtitles(
  response: MediaSelectorResponse | null | undefined,
  labels?: SubtitleLabels | null,
): Promise<SubtitleEntry[] | undefined> {
  const captions = (Array.isArray(response?.media) ? response.media : []).filter(
    (e) => e?.kind === 'captions',
  );
  const connections = (e: (typeof captions)[number]) => (Array.isArray(e.connection) ? e.connection : []);
  const plain = captions.filter((e) =>
    connections(e).some((c) => c?.transferFormat === TransferFormat.PLAIN),
  );
  const entries: SubtitleEntry[] = [];
  for (const entry of plain.length > 0 ? plain : captions) {
    const https = connections(entry).find((c) => c?.protocol === Protocol.HTTPS);
    const made = fromEntry(entry.language, labels, typeof https?.href === 'string' ? https.href : null);
    if (made) entries.push(made);
  }
  return finish(entries);
}
