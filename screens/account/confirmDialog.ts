import { Alert } from 'react-native';

import type { ShowConfirmation } from './confirmDialog.types';

export const showConfirmation = ((title, onOk) => {
  // Not cancelable: "OK" is the only way out, so its action always runs.
  Alert.alert(title, undefined, [{ text: 'OK', onPress: onOk }], { cancelable: false });
}) satisfies ShowConfirmation;
