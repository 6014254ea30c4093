export enum ModalType {
  Destructive = 'destructive',
  Confirmation = 'confirmation',
}

/** What the confirmation dialog shows; texts are translation keys. */
export interface ConfirmationModalData {
  title?: string;
  description?: string;
  /** Default "confirmation"; "destructive" adds the warning icon and an alert-style confirm button. */
  type?: ModalType;
  /** Default `admin.confirm`. */
  confirmLabel?: string;
  /** Default `admin.cancel`. */
  cancelLabel?: string;
  /** Only an explicit false hides the cancel button. */
  hasCancelButton?: boolean;
}
