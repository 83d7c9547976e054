import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { type FieldError, readFieldError } from '@/shell/kit';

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

/** What a form with fields of names `F` shows after a submit. */
export interface SubmittedForm<F extends string> {
  loading: boolean;
  errors: Partial<Record<F, FieldError | undefined>>;
  values: Record<F, string>;
  showError: boolean;
  showSuccess: boolean;
}

/**
 * The boxes a form's submit brings into sight (each field's, the refusal's and the confirmation's)
 * and the mark of a submit: the first field at fault, else the refusal or the confirmation.
 */
export function useRevealOutcome<F extends string>(form: SubmittedForm<F>, fields: readonly F[]) {
  const boxes = useRef<Partial<Record<F | 'error' | 'success', View | null>>>({});
  const box = (name: F | 'error' | 'success') => (node: View | null) => {
    boxes.current[name] = node;
  };
  const markSubmit = useRevealAfterSubmit(form.loading, () => {
    const first = fields.find((f) => readFieldError(form.errors[f], form.values[f]).isError);
    if (first) return boxes.current[first];
    return form.showError ? boxes.current.error : form.showSuccess ? boxes.current.success : null;
  });
  return { box, markSubmit };
}

/** A field marked in error without words ("left empty") shown with `text`, when there is one. */
export function withEmptyText(error: FieldError | undefined, text: string): FieldError | undefined {
  if (!error || !text || error.text === '' || error.text.trim() !== '') return error;
  return { text };
}
