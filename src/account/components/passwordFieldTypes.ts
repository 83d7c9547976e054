import type { FieldError } from '@/shell/kit';

export interface AccountPasswordFieldProps {
  label: string;
  /** The field's error record; its text shows under the field. */
  error: FieldError;
  /** The password breaks the configured rule (colours the iOS field). */
  ruleBroken: boolean;
  value: string;
  onChangeText(text: string): void;
  onBlur(): void;
  onSubmitEditing?(): void;
  testID?: string;
}

export interface AccountPasswordFieldHandle {
  focus(): void;
}
