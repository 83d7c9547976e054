export const LINK_MARKER = '[LINK]';
export const CHECK_MARKER = '[CHECK-UNCHECKED]';

export type StatementPiece = { kind: 'text'; text: string } | { kind: 'link'; label: string; target: string };

/**
 * A consent statement cut at every "[LINK]": a piece with "|" is a link "label|target" (anything after
 * a second "|" is ignored; an empty label or target draws nothing), any other piece is plain text.
 */
export function parseStatement(statement: string, { dropCheckMarker = false } = {}): StatementPiece[] {
  const pieces: StatementPiece[] = [];
  for (const piece of statement.split(LINK_MARKER)) {
    if (piece.includes('|')) {
      const [label, target] = piece.split('|');
      if (label !== '' && target !== '') pieces.push({ kind: 'link', label, target });
    } else {
      const text = dropCheckMarker ? piece.replace(`${CHECK_MARKER} `, '') : piece;
      if (text !== '') pieces.push({ kind: 'text', text });
    }
  }
  return pieces;
}

/** Whether the e-mail consent tick box is part of the form (statement 2 asks for it). */
export const hasConsentBox = (statement2: string) => statement2.includes(CHECK_MARKER);

/** The consent sent with the registration: the box when there is one, else consent given. */
export function alertNotificationEmail(statement2: string, checked: boolean): 'true' | 'false' {
  if (!hasConsentBox(statement2)) return 'true';
  return checked ? 'true' : 'false';
}
