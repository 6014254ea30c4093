/** One answer of a dialog: the name of the output that fired and what it emitted. */
export interface ModalEvent<T = unknown> {
  event: string;
  value: T;
}
