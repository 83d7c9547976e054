/** One piece of the closing paragraph: plain text, or a link with its label and key. */
export type BottomPiece = { kind: 'text'; text: string } | { kind: 'link'; label: string; key: string };

/** Cuts the configured closing text at every "[LINK]"; a piece with "|" is a link "label|key". */
export function bottomPieces(text: string): BottomPiece[] {
  return text.split('[LINK]').map((piece) => {
    if (!piece.includes('|')) return { kind: 'text', text: piece };
    const [label, key = ''] = piece.split('|');
    return { kind: 'link', label, key };
  });
}

/** Whether a link piece is drawn: a label and, for the privacy key, a privacy address; for any other key, the key. */
export function isDrawn(piece: Extract<BottomPiece, { kind: 'link' }>, privacyAddress: string): boolean {
  if (piece.label === '') return false;
  return piece.key === 'privacy-policy' ? privacyAddress !== '' : piece.key !== '';
}
