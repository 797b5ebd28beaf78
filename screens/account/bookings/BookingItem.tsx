/*
 * Fills the shared card ProfileExperienceItem with the details of a current booking. The choices
 * of the item are turned into texts once and spread over icon rows and a list of extras, followed
 * by the calendar, reminder and directions buttons. The actions that push other screens come last
 * and depend on the kept flag.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BookingActions } from './BookingActions';
import { bookingTexts, wineryCoordinate } from './orderItem';
import { ProfileExperienceItem } from './ProfileExperienceItem';
import type { OrderItem } from '../../../app/api/account';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useTokens } from '../../../app/texts/texts';
import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';
import { AddToCalendarButton } from '../../../views/AddToCalendarButton';
import { DirectionsButton } from '../../../views/DirectionsButton';
import { ReminderButton } from '../../../views/ReminderButton';

function Row({ icon, text }: { icon: string; text: string }) {
  // An empty text takes the icon away with it, so the caller can pass each text unchecked: with no
  // language text, the language row leaves no gap.
  if (!text) return null;
  return (
    <View style={styles.row}>
      <Icon icon={icon} color={theme.PRIMARY_COLOR} size={18} style={styles.rowIcon} />
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

/**
 * A current booking or voucher: what was chosen, the way there and, unless it is the copy kept for
 * offline use (`kept`), the ways to the voucher and contact screens.
 */
export function BookingItem({ item, kept = false }: { item: OrderItem; kept?: boolean }) {
  const TOKENS = useTokens();
  // Needed for the directions alone: wineryCoordinate looks the place up in this list by the
  // winery's name.
  const { wineries } = useAppData();
  // Worked out again when the choices or the token texts change, so new token texts reach the
  // rows, while other renders reuse the result.
  const texts = useMemo(() => bookingTexts(item.choices, TOKENS), [item.choices, TOKENS]);
  const { typeIcon, record } = item;
  // For a kept copy BookingActions is not mounted at all, but the calendar, reminder and
  // directions buttons stay. The extras are keyed by index, since two may read the same.
  return (
    <ProfileExperienceItem item={item}>
      <Row icon="schedule" text={texts.schedule} />
      <Row icon="family" text={texts.persons} />
      <Row icon="language" text={texts.language} />
      <View style={styles.row}>
        {typeIcon !== undefined ? (
          <Image
            source={{ uri: typeIcon }}
            style={styles.typeIcon}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={styles.rowText}>
          <Text>{item.typeName}</Text>
          {texts.extras.map((extra, index) => (
            <Text key={index} numberOfLines={2} style={styles.extra}>
              {`\u2022 ${extra}`}
            </Text>
          ))}
        </View>
      </View>
      <AddToCalendarButton order={record} style={styles.button} />
      <ReminderButton order={record} style={styles.button} />
      <DirectionsButton
        coordinate={wineryCoordinate(wineries, item.wineryName)}
        name={item.wineryName}
        style={styles.button}
      />
      {kept ? null : <BookingActions item={item} />}
    </ProfileExperienceItem>
  );
}

/**
 * The flex of rowText gives the text the width the icon leaves, so a long one wraps inside the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  rowIcon: { marginRight: 10 },
  rowText: { flex: 1 },
  typeIcon: { width: 18, height: 18, marginRight: 10 },
  extra: { marginTop: 4 },
  button: { marginTop: 15 },
});
