// The props and the contract of DateTimeField.tsx (phones) and DateTimeField.web.tsx (browser).
import type { ReactNode } from 'react';

export type DateTimeFieldProps = {
  label: string;
  /** Local date-time text (YYYY-MM-DDTHH:MM). */
  value: string;
  onChange: (value: string) => void;
  minimumDate?: Date;
};

export type DateTimeFieldModule = {
  DateTimeField(props: DateTimeFieldProps): ReactNode;
};
