/*
 * Shows an information page that is already in the app store: the route brings an id,
 * findFooterPage looks it up, and the page's long_text is drawn as HTML in a scrolling frame.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { findFooterPage } from '../../app/footerPages';
import type { RootStackParamList } from '../../app/routes';
import { useAppData } from '../../app/stores/AppDataStore';
import { ScreenFrame } from '../../components/layout/ScreenFrame';
import { HTMLView } from '../../components/media/HTMLView';
import { theme } from '../../components/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'FOOTER_PAGE'>;

/** One information page of the start-up data; the title bar shows the route's title. */
export function FooterPageScreen({ route }: Props) {
  const { footerPages } = useAppData();
  const id = route.params?.id;
  // The search runs again only when the list or the id changes. Without a match the frame stays
  // empty, and a long_text that is not a string is shown as an empty text.
  const page = useMemo(() => findFooterPage(footerPages, id), [footerPages, id]);

  return (
    <ScreenFrame scroll contentStyle={styles.content}>
      {page ? <HTMLView value={typeof page.long_text === 'string' ? page.long_text : ''} /> : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingVertical: theme.APP_PADDING_TOP,
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
  },
});
