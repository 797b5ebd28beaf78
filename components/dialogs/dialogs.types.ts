/** A system dialog with `title` and one "OK" button; `onOk` runs once it is pressed. */
export type ShowConfirmation = (title: string, onOk: () => void) => void;

export type Question = {
  title: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
};

/** A system dialog with a cancel and a confirm button; only the confirm button runs `onConfirm`. */
export type AskConfirmation = (question: Question) => void;
