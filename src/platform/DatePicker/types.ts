/**
 * A modal date-only picker. It opens while `visible` holds, on today's date (it is never preset),
 * and ends either way by one call: `onConfirm` with the chosen day, or `onCancel` (the back
 * button, the dialog's cancel button).
 */
export type DatePickerProps = {
  visible: boolean;
  /** The chosen day, at some time of that day in the local calendar. */
  onConfirm(date: Date): void;
  onCancel(): void;
};
