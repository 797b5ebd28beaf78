import { StyleSheet } from 'react-native';

import { FONT_SIZES, theme } from '../theme';

/** The header layout shared by the winery, experience, region and about-us pages. */
export const detailStyles = StyleSheet.create({
  container: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL },
  headerImageContainer: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: theme.PRIMARY_COLOR,
    overflow: 'hidden',
  },
  headerBackground: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  headerImage: { width: '100%', height: '100%', resizeMode: 'cover' },
  headerLeft: {
    width: 50,
    paddingLeft: theme.HEADER_PADDING_HORIZONTAL,
    paddingTop: theme.APP_PADDING_TOP,
  },
  headerRight: {
    flex: 1,
    paddingRight: theme.HEADER_PADDING_HORIZONTAL,
    paddingTop: theme.APP_PADDING_TOP,
    paddingBottom: theme.APP_PADDING_TOP,
    minHeight: 200,
    justifyContent: 'flex-end',
  },
  headerIcon: { width: 18, height: 18, tintColor: theme.TEXT_INVERT },
  title: {
    fontSize: FONT_SIZES[19],
    fontFamily: theme.FONT_FAMILY_BOLD,
    color: theme.TEXT_INVERT,
  },
  subtitle: { fontFamily: theme.FONT_FAMILY_BOLD, color: theme.TEXT_INVERT },
});
