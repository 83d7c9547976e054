/*
 * Checks which cue text shows at a given time, how simultaneous cues and nested parts are joined,
 * and how CueStore holds text back while hidden.
 */
import { activeCueText, CueStore } from './cueText';

const cue = (startTime: number, endTime: number, payload: string, nestedCues = []) => ({
  startTime,
  endTime,
  payload,
  nestedCues,
});

describe('the subtitle the interface draws', () => {
  // The outer payload is empty, so all the words come from the nested parts, joined in order.
  const styled = {
    startTime: 4,
    endTime: 6,
    payload: '',
    nestedCues: [
      { startTime: 4, endTime: 6, payload: 'Colour ' },
      { startTime: 4, endTime: 6, payload: 'bars', nestedCues: [] },
      { startTime: 4, endTime: 6, lineBreak: true },
      { startTime: 4, endTime: 6, payload: 'and a tone' },
    ],
  };

  it.each([
    ['before any cue', 0.5, null],
    ['at a cue’s start', 1, 'Hello'],
    ['two cues at once, one a line', 2.5, 'Hello\nthere'],
    ['at one cue’s end, the other still shown', 3, 'there'],
    ['between cues', 6.5, null],
    ['a styled cue, its parts and line break kept', 5, 'Colour bars\nand a tone'],
  ])('%s', (_name, time, text) => {
    // Starts count and ends do not: at 3 the first cue is gone, while the second runs to 3.5.
    const cues = [cue(1, 3, 'Hello'), cue(2, 3.5, ' there '), styled, cue(7, 8, '   ')];
    expect(activeCueText(cues, time)).toBe(text);
  });

  it('shows nothing while hidden, and forgets the cues shaka removes', () => {
    const store = new CueStore();
    store.append([cue(0, 10, 'Ahoy'), cue(20, 30, 'Land')]);
    expect(store.textAt(5)).toBeNull();
    store.setTextVisibility(true);
    expect(store.textAt(5)).toBe('Ahoy');
    // A cue goes when it lies wholly inside the range: 0 to 10 fits in 0 to 15, but 20 to 30 ends
    // after 15 and stays.
    store.remove(0, 15);
    expect(store.textAt(5)).toBeNull();
    expect(store.textAt(25)).toBe('Land');
  });
});
