import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BackButton, detailStyles, IMAGES, ScreenFrame, Text, theme } from '../../components';
import { useContentLayout } from '../../components/layout/useContentLayout';

/** An information page: the home picture as header with a back arrow and the title; the rest scrolls. */
export function InfoPage({ title, children }: { title: string | undefined; children: ReactNode }) {
  return (
    <ScreenFrame scroll edges={['top', 'left', 'right']} header={<Header title={title} />}>
      <View style={[detailStyles.container, styles.page]}>{children}</View>
    </ScreenFrame>
  );
}

function Header({ title }: { title: string | undefined }) {
  const navigation = useNavigation();
  // The picture spans the window; the arrow and the title line up with the content column.
  const { inset } = useContentLayout();
  return (
    <View style={[detailStyles.headerImageContainer, { paddingHorizontal: inset }]}>
      <View style={detailStyles.headerBackground}>
        <Image source={IMAGES.homeBackground} style={detailStyles.headerImage} />
      </View>
      <BackButton size={18} onPress={() => navigation.goBack()} style={detailStyles.headerLeft} />
      <View style={detailStyles.headerRight}>
        <Text accessibilityRole="header" style={detailStyles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

export const infoStyles = StyleSheet.create({
  /** Rows are separated by rules, the first one included. */
  row: {
    flexDirection: 'row',
    paddingVertical: 15,
    borderTopWidth: 1,
    borderTopColor: theme.BORDER_COLOR,
  },
});

const styles = StyleSheet.create({
  page: { paddingTop: theme.APP_PADDING_TOP, paddingBottom: theme.APP_PADDING_TOP * 2 },
});
