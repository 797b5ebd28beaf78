import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { detailStyles } from '../components/layout/detailStyles';
import { styles } from '../components/styles';
import { Text } from '../components/Text';

export type DetailSectionTitleProps = {
  text: string | undefined;
  /** The title as written (the region page), spaced from the text above it; else in capitals. */
  keepCase?: boolean;
};

/** The title of a detail page's section. */
export function DetailSectionTitle({ text, keepCase = false }: DetailSectionTitleProps) {
  return (
    <Text style={[styles.sectionTitle, keepCase ? local.asWritten : styles.mb15]}>{text}</Text>
  );
}

export type DetailSectionProps = Partial<DetailSectionTitleProps> & { children?: ReactNode };

/** A section of the winery, experience or region page: padded, with its title when it has one. */
export function DetailSection({ text, keepCase, children }: DetailSectionProps) {
  return (
    <View style={[detailStyles.container, local.section]}>
      {text !== undefined ? <DetailSectionTitle text={text} keepCase={keepCase} /> : null}
      {children}
    </View>
  );
}

const local = StyleSheet.create({
  section: { paddingTop: 25 },
  asWritten: { textTransform: 'none', marginTop: 25, marginBottom: 15 },
});
