/** Structural equality of JSON-like values (records, lists, texts, numbers, flags, null). */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is treats NaN as equal to itself, but tells 0 from -0.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  // Without the own-key check, { x: undefined } and { y: 1 } would pass as equal, since both sides
  // read undefined for x.
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(recordB, key) &&
      deepEqual((a as Record<string, unknown>)[key], recordB[key]),
  );
}
