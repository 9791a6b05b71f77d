export type DateTimeFieldProps = {
  label: string;
  /** Local date-time text (YYYY-MM-DDTHH:MM). */
  value: string;
  onChange: (value: string) => void;
  minimumDate?: Date;
};
