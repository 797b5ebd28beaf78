/*
 * Pads a list's content to the page margins and lets short content fill the height.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../../../components/theme';

export const listStyles = StyleSheet.create({
  list: {
    flexGrow: 1,
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingVertical: theme.APP_PADDING_TOP,
  },
});
