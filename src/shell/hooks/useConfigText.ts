import { useCallback } from 'react';

import { type ConfigState, configText, globalConfigText } from '@/core/config';
import { useAppSelector, useAppStore } from '@/core/store';

export type ConfigText = (keyPath: string, fallback?: string) => string;

const keys = (keyPath: string) => keyPath.split('.');

/**
 * Texts of the configuration document by dotted key path: `text` reads the current segment's member,
 * `globalText` the top of the document. The screen draws again when the document or segment changes.
 */
export function useConfigText(): { text: ConfigText; globalText: ConfigText } {
  const document = useAppSelector((s) => s.core.vantiroConfig);
  const segment = useAppSelector((s) => s.core.segment);
  const text = useCallback<ConfigText>(
    (keyPath, fallback = '') =>
      configText(keys(keyPath), fallback, { core: { vantiroConfig: document, segment } }),
    [document, segment],
  );
  const globalText = useCallback<ConfigText>(
    (keyPath, fallback = '') =>
      globalConfigText(keys(keyPath), fallback, { core: { vantiroConfig: document } }),
    [document],
  );
  return { text, globalText };
}

/** Reads, when called, the state the configuration lookups work on: the store's. */
export type ConfigReader = () => ConfigState;

/**
 * The configuration reader of the store the screen is drawn in, for lookups made at the moment
 * (a press, a request); it draws nothing again when the document changes (`useConfigText` does).
 */
export function useConfigReader(): ConfigReader {
  return useAppStore().getState;
}
