/** A piece of a text, marked when it is an occurrence of the term. */
export interface TextRun {
  text: string;
  match: boolean;
}

/**
 * Splits a text into runs at every occurrence of the term, without regard to letter case. The term
 * is taken literally: "(" or "+" in it match those characters, never act as a pattern.
 */
export function splitMatches(text: string, term: string): TextRun[] {
  if (text === '') return [];
  const lowerText = text.toLowerCase();
  const lowerTerm = term.toLowerCase();
  // A letter whose lower case is longer or shorter would shift the positions: leave the text whole.
  if (lowerTerm === '' || lowerText.length !== text.length || lowerTerm.length !== term.length) {
    return [{ text, match: false }];
  }
  const runs: TextRun[] = [];
  let from = 0;
  for (let at = lowerText.indexOf(lowerTerm); at >= 0; at = lowerText.indexOf(lowerTerm, from)) {
    if (at > from) runs.push({ text: text.slice(from, at), match: false });
    runs.push({ text: text.slice(at, at + term.length), match: true });
    from = at + term.length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), match: false });
  return runs;
}
