/*
 * Draws a row made of a pressable column, holding the subject and the start of the text, with the
 * date beside it. The row keeps no state: the message comes in as a prop and a press goes out
 * through onOpen, so the caller decides what opening means. Read or unread styling is picked at
 * each render from the message's own flag.
 */
import { StyleSheet, View } from 'react-native';

import type { Message } from '../../../app/api/account';
import { formatDay } from '../../../app/dates/dates';
import { Touchable } from '../../../components/buttons/Touchable';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';

type Props = { message: Message; onOpen: () => void };

/** One message of the list; an unread one stands out in heavier type. */
export function MessageItem({ message, onOpen }: Props) {
  // The text field is itself called message, so taking it out here too would clash with the prop
  // of that name.
  const { unread, subject } = message;
  return (
    <View style={styles.row}>
      <Touchable style={styles.left} accessibilityRole="button" onPress={onOpen}>
        <Text
          color={theme.PRIMARY_TEXT_COLOR}
          style={unread ? styles.bold : styles.regular}
          numberOfLines={1}
        >
          {subject}
        </Text>
        <Text numberOfLines={2} style={[styles.body, unread && styles.medium]}>
          {message.message}
        </Text>
      </Touchable>
      <Text style={[styles.date, unread && styles.medium]}>
        {formatDay(message.moment, 'DD.MM.YYYY')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: theme.BORDER_COLOR,
  },
  left: { flex: 1, marginRight: 15 },
  bold: { fontFamily: theme.FONT_FAMILY_BOLD },
  regular: { fontFamily: theme.FONT_FAMILY },
  medium: { fontFamily: theme.FONT_FAMILY_MEDIUM },
  body: { marginTop: 4, color: theme.TEXT_BIS },
  date: { color: theme.TEXT_BIS },
});
