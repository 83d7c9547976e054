import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { FieldError } from '@/shell/kit';

/** Brings a view of the active account tab into sight below the pinned tab bar. */
export const RevealFieldContext = createContext<(view: View | null) => void>(() => undefined);

/**
 * For a form's submit: once the form is no longer busy after a submit, `pick` names the view to bring
 * into sight (the first field in error, or the message line), so a viewer at the button sees why.
 * The returned function marks a submit; call it in the same press as the form's own submit.
 */
export function useRevealAfterSubmit(busy: boolean, pick: () => View | null | undefined): () => void {
  const reveal = useContext(RevealFieldContext);
  const pending = useRef(false);
  const [, setSubmits] = useState(0);
  useEffect(() => {
    if (!pending.current || busy) return;
    pending.current = false;
    reveal(pick() ?? null);
  });
  return () => {
    pending.current = true;
    setSubmits((n) => n + 1);
  };
}

/** A field marked in error without words ("left empty") shown with `text`, when there is one. */
export function withEmptyText(error: FieldError | undefined, text: string): FieldError | undefined {
  if (!error || !text || error.text === '' || error.text.trim() !== '') return error;
  return { text };
}
