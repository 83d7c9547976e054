import { type FieldError, fieldError, requiredField, validateEmail, validField } from '@/shell/kit';

export interface Checked {
  error: FieldError;
  valid: boolean;
}

export const passed: Checked = Object.freeze({ error: validField, valid: true });

/**
 * A broken rule. Validity never hangs on the message: with no message configured the field is still
 * marked and the form still refuses to send.
 */
export function broken(message: string): Checked {
  return { error: message ? fieldError(message) : requiredField, valid: false };
}

/** A required text: blank after trimming marks the field without a message. */
export function requiredRule(text: string): Checked {
  return text.trim() === '' ? { error: requiredField, valid: false } : { error: validField, valid: true };
}

/** An e-mail address, judged trimmed; an invalid one gets the configured message. */
export function emailRule(text: string, invalidMessage: string): Checked {
  const trimmed = text.trim();
  if (trimmed === '') return { error: requiredField, valid: false };
  if (!validateEmail(trimmed)) return broken(invalidMessage);
  return { error: validField, valid: true };
}
