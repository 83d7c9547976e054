import { requiredField, validateEmail, validField, type FieldError } from '@/shell/kit';

export interface Checked {
  error: FieldError;
  valid: boolean;
}

/** A required text: blank after trimming marks the field without a message. */
export function requiredRule(text: string): Checked {
  return text.trim() === '' ? { error: requiredField, valid: false } : { error: validField, valid: true };
}

/** An e-mail address, judged trimmed; an invalid one gets the configured message (maybe empty). */
export function emailRule(text: string, invalidMessage: string): Checked {
  const trimmed = text.trim();
  if (trimmed === '') return { error: requiredField, valid: false };
  if (!validateEmail(trimmed)) return { error: { text: invalidMessage }, valid: false };
  return { error: validField, valid: true };
}
