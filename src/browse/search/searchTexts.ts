import { useMemo } from 'react';

import { configValue } from '@/core/config';
import { useAppSelector } from '@/core/store';

export interface BrowseLink {
  text: string;
  link: string;
}

export interface NoResultLine {
  text: string;
  bold: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The configured browse links; a value that is not a list, or an entry without text, gives none. */
export function browseLinksOf(value: unknown): BrowseLink[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .filter((entry) => typeof entry.text === 'string' && entry.text !== '')
    .map((entry) => ({ text: String(entry.text), link: typeof entry.link === 'string' ? entry.link : '' }));
}

/** The configured no-result lines; a value that is not a list gives none. */
export function noResultLinesOf(value: unknown): NoResultLine[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .filter((entry) => typeof entry.text === 'string')
    .map((entry) => ({ text: String(entry.text), bold: entry.bold === true }));
}

/** The search screen's configured texts, read again when the document or the segment changes. */
export function useSearchTexts() {
  const document = useAppSelector((s) => s.core.vantiroConfig);
  const segment = useAppSelector((s) => s.core.segment);
  return useMemo(() => {
    const state = { core: { vantiroConfig: document, segment } };
    return {
      links: browseLinksOf(configValue(['search-links'], [], state)),
      noResultLines: noResultLinesOf(configValue(['search-no-resulsts'], [], state)),
    };
  }, [document, segment]);
}
