/** A system dialog with `title` and one "OK" button; `onOk` runs once it is pressed. */
export type ShowConfirmation = (title: string, onOk: () => void) => void;
