// Ties a field to the error text shown under it: the field says it is invalid and is described by
// that text, so a screen reader reads the message with the field, not only its red border.
import { useId } from 'react';

export type FieldErrorProps = {
  /** Spread on the field. */
  field: { 'aria-invalid'?: boolean; 'aria-describedby'?: string };
  /** Spread on the text of the message. */
  message: { nativeID: string };
};

export function fieldErrorProps(messageId: string, error: string | null | undefined): FieldErrorProps {
  const invalid = typeof error === 'string' && error.trim() !== '';
  return {
    field: invalid ? { 'aria-invalid': true, 'aria-describedby': messageId } : {},
    message: { nativeID: messageId },
  };
}

/** `fieldErrorProps` with an id of its own, for one field of a screen. */
export function useFieldError(error: string | null | undefined): FieldErrorProps {
  return fieldErrorProps(`field-error-${useId()}`, error);
}
