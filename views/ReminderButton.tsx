/*
 * Draws a button that asks for a reminder of a booked visit and reports under it how the request
 * ended. The visit and the booking id are read from the order at each render; a tap passes both to
 * the reminder module, and the outcome it returns picks the message and its colour.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { readText } from '../app/api';
import { visitOf } from '../app/dates/calendarEvent';
import { remindDayBefore } from '../app/dates/reminders';
import type { ReminderOutcome } from '../app/dates/reminders.types';
import { useOwnTexts } from '../app/texts/ownTexts';
import type { Loose } from '../app/types';
import { AppButton } from '../components/buttons/AppButton';
import { Text } from '../components/Text';
import { theme } from '../components/theme';

/**
 * Text key for each outcome; a new outcome needs an entry here, or the lookup under the button has
 * no key to pass on.
 */
const MESSAGES = {
  scheduled: 'REMINDER_SET',
  refused: 'REMINDER_REFUSED',
  past: 'REMINDER_PAST',
  failed: 'REMINDER_FAILED',
} as const;

/** A notification on the evening before a booked visit; nothing for a booking without a day. */
export function ReminderButton({ order, style }: { order: Loose; style?: StyleProp<ViewStyle> }) {
  const own = useOwnTexts();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<ReminderOutcome | null>(null);
  const visit = visitOf(order);
  const booking = readText(order.id);
  // The hooks stand above this return because React needs the same hooks in the same order at each
  // render.
  if (!visit || booking === '') return null;

  const remind = async () => {
    setBusy(true);
    const lead = own('REMINDER_TITLE');
    // Empty parts drop out with their separator: title "Tasting", winery "Quinta" and no hour give
    // "Tasting · Quinta".
    const body = [visit.title, visit.winery, visit.hour].filter(Boolean).join(' · ');
    setOutcome(await remindDayBefore(visit, booking, { title: lead, body }));
    setBusy(false);
  };
  return (
    <>
      <AppButton
        text={own('REMIND_DAY_BEFORE')}
        icon="schedule"
        outlined
        primaryText
        isFullWidth
        style={style}
        loading={busy}
        onPress={remind}
      />
      {outcome ? (
        <Text
          accessibilityLiveRegion="polite"
          color={outcome === 'scheduled' ? theme.TEXT_BIS : theme.ERROR_TEXT_COLOR}
          style={{ marginTop: 6, fontSize: theme.FONT_SIZES[11] }}
        >
          {own(MESSAGES[outcome])}
        </Text>
      ) : null}
    </>
  );
}
