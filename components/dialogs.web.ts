import type { AskConfirmation, ShowConfirmation } from './dialogs.types';

// The browser's own dialogs: they block until a button is pressed.
export const showConfirmation = ((title, onOk) => {
  window.alert(title);
  onOk();
}) satisfies ShowConfirmation;

export const askConfirmation = (({ title, message, onConfirm }) => {
  if (window.confirm(message ? `${title}\n\n${message}` : title)) onConfirm();
}) satisfies AskConfirmation;
