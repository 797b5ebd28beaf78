import type { ShowConfirmation } from './confirmDialog.types';

// The browser's own dialog: it blocks until its one button is pressed.
export const showConfirmation = ((title, onOk) => {
  window.alert(title);
  onOk();
}) satisfies ShowConfirmation;
