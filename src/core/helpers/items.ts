/** Whether an item may be downloaded in a segment: its DLFlag lists the segment in upper case. */
export function checkDlFlag({
  segment = '',
  dlFlag = [''],
}: {
  segment?: string;
  dlFlag?: readonly string[];
}): boolean {
  if (!Array.isArray(dlFlag) || dlFlag.length === 0) return false;
  return dlFlag.includes(segment.toUpperCase());
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Strict id comparison of a list entry: by its showId with `byShow`, else by its id. */
export function isMatchingId(
  entry: { id?: unknown; showId?: unknown } | null | undefined,
  id: unknown,
  _unused?: unknown,
  byShow = false,
): boolean {
  return (byShow ? entry?.showId : entry?.id) === id;
}
