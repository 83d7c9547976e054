/**
 * Whether a playhead time is worth recording: more than one heartbeat away from the last recorded
 * position, either way, and before the end (a missing duration counts as 0, so nothing is recorded).
 */
export function shouldRecordPosition(
  time: number,
  lastRecorded: number,
  duration: number | undefined,
  heartbeat: number,
): boolean {
  if (!Number.isFinite(time)) return false;
  const end = typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;
  return Math.abs(time - lastRecorded) > heartbeat && time < end;
}

/** The first entry of the ancillary list with the description, or "". */
export function getAncillaryByDescription(
  list: readonly { description?: unknown; playbackUrl?: unknown }[] | undefined,
  description: string,
): string {
  const entry = (list ?? []).find((e) => e?.description === description);
  return typeof entry?.playbackUrl === 'string' ? entry.playbackUrl : '';
}
