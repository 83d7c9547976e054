/**
 * The error record of a text field: absent = not validated yet, "" = valid,
 * blanks only = error without a message, any other text = error with that message.
 */
export interface FieldError {
  text: string;
}

export type StatusIcon = 'check' | 'warning' | 'none';

export interface FieldErrorState {
  isError: boolean;
  /** The message line, or null when none is shown. */
  message: string | null;
  icon: StatusIcon;
}

export const validField: FieldError = Object.freeze({ text: '' });
/** A required field left empty: error colours without a message. */
export const requiredField: FieldError = Object.freeze({ text: ' ' });

export function fieldError(message: string): FieldError {
  return { text: message };
}

/** How a field shows its error record for its current value. */
export function readFieldError(error: FieldError | null | undefined, value?: string | null): FieldErrorState {
  if (!error) return { isError: false, message: null, icon: 'none' };
  const text = error.text ?? '';
  if (text === '') return { isError: false, message: null, icon: value ? 'check' : 'none' };
  if (text.trim() === '') return { isError: true, message: null, icon: 'warning' };
  return { isError: true, message: text, icon: 'warning' };
}
