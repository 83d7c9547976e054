// Subtitle cues as the player's own interface draws them: plain text, active at a time.

/** What the interface reads of a cue: its times, its text and its nested parts. */
export interface CueLike {
  startTime: number;
  endTime: number;
  payload?: string;
  lineBreak?: boolean;
  nestedCues?: CueLike[];
}

/** The cue's words, its nested parts joined in order and line breaks kept. */
export function cueWords(cue: CueLike): string {
  if (cue.lineBreak) return '\n';
  const own = cue.payload ?? '';
  return own + (cue.nestedCues ?? []).map(cueWords).join('');
}

/** The text of every cue showing at `time`, one cue a line; null when none shows. */
export function activeCueText(cues: readonly CueLike[], time: number): string | null {
  const lines = cues
    .filter((cue) => cue.startTime <= time && time < cue.endTime)
    .map((cue) => cueWords(cue).trim())
    .filter((text) => text !== '');
  return lines.length > 0 ? lines.join('\n') : null;
}

/**
 * Keeps the cues shaka hands its text displayer, so the player's interface draws the subtitle
 * itself (above the controls, never under their dimming) instead of the browser's text track.
 */
export class CueStore {
  private cues: CueLike[] = [];
  private visible = false;

  append(cues: CueLike[]) {
    this.cues.push(...cues);
  }
  remove(start: number, end: number): boolean {
    this.cues = this.cues.filter((cue) => cue.startTime < start || cue.endTime > end);
    return true;
  }
  setTextVisibility(on: boolean) {
    this.visible = on;
  }
  isTextVisible() {
    return this.visible;
  }
  clear() {
    this.cues = [];
  }
  textAt(time: number): string | null {
    return this.visible ? activeCueText(this.cues, time) : null;
  }
}
