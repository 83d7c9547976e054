import { useCallback } from 'react';

import { getGlobalTextInConfigJSON, getTextInConfigJSON } from '@/core/config/lookups';
import { useAppSelector } from '@/core/store';

export type ConfigText = (keyPath: string, fallback?: string) => string;

const asText = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;

const keys = (keyPath: string) => keyPath.split('.');

/**
 * Texts of the configuration document by dotted key path: `text` reads the current segment's member,
 * `globalText` the top of the document. The screen draws again when the document or segment changes.
 */
export function useConfigText(): { text: ConfigText; globalText: ConfigText } {
  const document = useAppSelector((s) => s.core.vantiroConfig);
  const segment = useAppSelector((s) => s.core.segment);
  const text = useCallback<ConfigText>(
    (keyPath, fallback = '') => asText(getTextInConfigJSON(keys(keyPath), fallback), fallback),
    // Read afresh whenever either changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [document, segment],
  );
  const globalText = useCallback<ConfigText>(
    (keyPath, fallback = '') => asText(getGlobalTextInConfigJSON(keys(keyPath), fallback), fallback),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [document],
  );
  return { text, globalText };
}
