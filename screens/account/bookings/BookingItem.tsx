import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { bookingTexts } from './orderItem';
import { ProfileExperienceItem } from './ProfileExperienceItem';
import type { OrderItem } from '../../../app/api/account';
import type { AnyRouteParamList } from '../../../app/routes';
import { useTokens } from '../../../app/texts/texts';
import type { Id } from '../../../app/types';
import { AppButton } from '../../../components/buttons/AppButton';
import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';
import { AddToCalendarButton } from '../../../views/AddToCalendarButton';
import { ReminderButton } from '../../../views/ReminderButton';

function Row({ icon, text }: { icon: string; text: string }) {
  if (!text) return null;
  return (
    <View style={styles.row}>
      <Icon icon={icon} color={theme.PRIMARY_COLOR} size={18} style={styles.rowIcon} />
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

/** A current booking or voucher: what was chosen, and the ways to the voucher and contact screens. */
export function BookingItem({ item }: { item: OrderItem }) {
  const TOKENS = useTokens();
  const navigation = useNavigation<NativeStackNavigationProp<AnyRouteParamList>>();
  const texts = useMemo(() => bookingTexts(item.choices, TOKENS), [item.choices, TOKENS]);
  const { typeIcon, record } = item;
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
      {item.offersDocument ? (
        <AppButton
          text={TOKENS.VOUCHER}
          icon="voucher"
          primary
          isFullWidth
          style={styles.button}
          onPress={() => navigation.push('DOWNLOADVOUCHER', { item: record })}
        />
      ) : null}
      {item.needsDay ? (
        <AppButton
          text={TOKENS.SCHEDULE}
          icon="schedule"
          secondary
          isFullWidth
          style={styles.button}
          onPress={() => navigation.push('SCHEDULEVOUCHER', { item: record })}
        />
      ) : null}
      <AppButton
        text={TOKENS.CONTACT}
        icon="message"
        outlined
        primary
        isFullWidth
        style={styles.button}
        onPress={() =>
          navigation.push('CONTACT', {
            reply_to_id: item.wineryUserId as Id,
            reply_to_name: item.wineryName,
          })
        }
      />
    </ProfileExperienceItem>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  rowIcon: { marginRight: 10 },
  rowText: { flex: 1 },
  typeIcon: { width: 18, height: 18, marginRight: 10 },
  extra: { marginTop: 4 },
  button: { marginTop: 15 },
});
