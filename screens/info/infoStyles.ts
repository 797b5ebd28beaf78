import { StyleSheet } from 'react-native';

import { theme } from '../../components';

export const infoStyles = StyleSheet.create({
  page: { paddingTop: theme.APP_PADDING_TOP, paddingBottom: theme.APP_PADDING_TOP * 2 },
  /** Rows are separated by rules, the first one included. */
  row: {
    flexDirection: 'row',
    paddingVertical: 15,
    borderTopWidth: 1,
    borderTopColor: theme.BORDER_COLOR,
  },
});
