/** One level of the settings, as the "parental-controls" configuration block describes it. */
export interface LevelEntry {
  /** The service's level number. */
  id: number;
  name: string;
  labels: string[];
  messageTop: string;
  messageBox: string;
}

/** Slider stops from the top (nothing rated plays without the PIN) to the bottom (everything does). */
export const STOPS = [100, 75, 50, 25, 0] as const;
export type Stop = (typeof STOPS)[number];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function entryOf(raw: unknown, fallbackId: number): LevelEntry {
  const r = (raw ?? {}) as Record<string, unknown>;
  const id = Number(r.id);
  return {
    id: Number.isInteger(id) ? id : fallbackId,
    name: text(r.name),
    labels: Array.isArray(r.labels) ? r.labels.filter((l): l is string => typeof l === 'string') : [],
    messageTop: text(r['message-top']),
    messageBox: text(r['message-box']),
  };
}

/**
 * The five entries "0" to "4" of the configured levels, by stop. The block may give a map by entry
 * key, or a list: five entries are "0" to "4", four are "1" to "4" (entry "0" is level 0, no labels).
 */
export function readLevels(levels: unknown): LevelEntry[] {
  let raw: unknown[];
  if (Array.isArray(levels)) raw = levels.length >= 5 ? levels.slice(0, 5) : [undefined, ...levels];
  else if (levels && typeof levels === 'object') {
    raw = ['0', '1', '2', '3', '4'].map((key) => (levels as Record<string, unknown>)[key]);
  } else raw = [];
  return STOPS.map((_stop, index) => {
    const entry = entryOf(raw[index], 0);
    return index === 0 ? { ...entry, id: 0, labels: [] } : entry;
  });
}

/** The stop of a stored level: 0 gives 100, an entry's id its stop, anything else 0. */
export function stopOfLevel(level: unknown, levels: LevelEntry[]): Stop {
  if (level === null || level === undefined || level === '') return 0;
  const value = Number(level);
  if (value === 0) return 100;
  const index = levels.findIndex((entry, i) => i > 0 && entry.id === value);
  return index > 0 ? STOPS[index] : 0;
}

/** The level sent for a stop and its labels; a value that is no stop gives level 0 and none. */
export function getParentalControlLevel(
  stop: number,
  levels: LevelEntry[],
): { level: number; labels: string } {
  const index = STOPS.indexOf(stop as Stop);
  if (index <= 0) return { level: 0, labels: '' };
  const entry = levels[index];
  return { level: entry?.id ?? 0, labels: (entry?.labels ?? []).join(',') };
}

/** Whether a row (1 to 4, top down) plays without the PIN at a slider value. */
export function isRowOpen(row: number, value: number): boolean {
  const limits = [76, 51, 26, 1];
  return value <= limits[row - 1];
}

/** A tap on a row's cell: to the row's stop, or one stop up when the slider is there already. */
export function stopAfterRowTap(row: number, value: number): Stop {
  const own = STOPS[row];
  return value === own ? STOPS[row - 1] : own;
}
