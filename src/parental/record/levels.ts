const NORDIC = new Set(['fi', 'dk', 'se', 'no']);

/** Rows of the remap: the stored levels of one tier and that tier's level per segment. */
const TIERS: { levels: number[]; by: Record<string, number>; other: number }[] = [
  { levels: [7, 8, 1], by: { us: 7, ca: 8, au: 1, za: 1 }, other: 10 },
  { levels: [10], by: { us: 10, ca: 10, au: 10, za: 10 }, other: 0 },
  { levels: [14, 15, 13], by: { us: 14, ca: 14, au: 15, za: 13 }, other: 10 },
  { levels: [18], by: { us: 18, ca: 18, au: 18, za: 18 }, other: 10 },
  { levels: [0], by: { us: 0, ca: 0, au: 0, za: 0 }, other: 10 },
];

/**
 * The level in another segment for the same tier of restriction; nothing for a level of no tier.
 * Nordic segments use 10 for every tier.
 */
export function calculateUpdatedParentalLevel(
  level: number | null | undefined,
  segment: string | undefined,
): number | undefined {
  if (typeof level !== 'number') return undefined;
  const tier = TIERS.find((row) => row.levels.includes(level));
  if (!tier) return undefined;
  const code = (segment ?? '').toLowerCase();
  if (NORDIC.has(code)) return 10;
  return tier.by[code] ?? tier.other;
}
