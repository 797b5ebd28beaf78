import { Alert } from 'react-native';

import type { AskConfirmation, ShowConfirmation } from './dialogs.types';

export const showConfirmation = ((title, onOk) => {
  // Not cancelable: "OK" is the only way out, so its action always runs.
  Alert.alert(title, undefined, [{ text: 'OK', onPress: onOk }], { cancelable: false });
}) satisfies ShowConfirmation;

export const askConfirmation = (({ title, message, cancelText, confirmText, onConfirm }) => {
  Alert.alert(title, message, [
    { text: cancelText, style: 'cancel' },
    { text: confirmText, style: 'destructive', onPress: onConfirm },
  ]);
}) satisfies AskConfirmation;
