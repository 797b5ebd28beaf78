/*
 * Derives a visit from the order, passes it to the calendar on a press and shows the result under
 * the button. The outcome picks both the message and its colour, and stays on screen until the
 * next attempt's result replaces it.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { addToCalendar } from '../app/dates/addToCalendar';
import type { CalendarOutcome } from '../app/dates/addToCalendar.types';
import { visitOf } from '../app/dates/calendarEvent';
import { useOwnTexts } from '../app/texts/ownTexts';
import type { Loose } from '../app/types';
import { AppButton } from '../components/buttons/AppButton';
import { Text } from '../components/Text';
import { theme } from '../components/theme';

/**
 * Indexed directly by the outcome, so each CalendarOutcome needs an entry here.
 */
const MESSAGES = {
  added: 'CALENDAR_ADDED',
  downloaded: 'CALENDAR_DOWNLOADED',
  refused: 'CALENDAR_REFUSED',
  failed: 'CALENDAR_FAILED',
} as const;

/** Puts a booked visit into the device's calendar; nothing for a booking without a day. */
export function AddToCalendarButton({
  order,
  style,
}: {
  order: Loose;
  style?: StyleProp<ViewStyle>;
}) {
  // The hooks run before the early return below, so their order holds when an order gains or loses
  // its visit.
  const own = useOwnTexts();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<CalendarOutcome | null>(null);
  const visit = visitOf(order);
  if (!visit) return null;

  const add = async () => {
    setBusy(true);
    // Only a null or undefined id falls back to the visit's day: id 42 gives "booking-42@vinhos",
    // and id 0 still gives "booking-0@vinhos".
    setOutcome(await addToCalendar(visit, `booking-${String(order.id ?? visit.day)}@vinhos`));
    setBusy(false);
  };
  return (
    <>
      <AppButton
        text={own('ADD_TO_CALENDAR')}
        icon="data"
        outlined
        primaryText
        isFullWidth
        style={style}
        loading={busy}
        onPress={add}
      />
      {outcome ? (
        <Text
          accessibilityLiveRegion="polite"
          color={
            outcome === 'added' || outcome === 'downloaded'
              ? theme.TEXT_BIS
              : theme.ERROR_TEXT_COLOR
          }
          style={{ marginTop: 6, fontSize: theme.FONT_SIZES[11] }}
        >
          {own(MESSAGES[outcome])}
        </Text>
      ) : null}
    </>
  );
}
