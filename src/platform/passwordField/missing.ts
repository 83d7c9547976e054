import { NOT_LINKED_MESSAGE } from './types';

/** Stands where no native view is registered: drawing it fails with the remedies. */
export function missingView(): never {
  throw new Error(NOT_LINKED_MESSAGE);
}
