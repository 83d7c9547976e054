import { type ConfigState, configValue } from '@/core/config';
import { configText } from '@/core/config';

/** One entry of the configured "more-links" list, every field read safely. */
export interface MoreLink {
  text: string;
  path: string;
  type: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The segment's "more-links" entries; anything that is not a list is none. */
export function readMoreLinks(state: ConfigState): MoreLink[] {
  const list = configValue<unknown>(['more-links'], [], state);
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    return { text: textOf(record.text), path: textOf(record.path), type: textOf(record.type) };
  });
}

/** A path, or a "[urls:key]" reference resolved from the segment's configuration ("" when missing). */
export function formatURL(path: string, state: ConfigState): string {
  if (!path.includes('[urls:')) return path;
  const keyPath = path.replace('[', '').replace(']', '').split(':');
  return configText(keyPath, '', state);
}
