/*
 * Shows a month calendar in a transparent modal, centred over a dark backdrop. It keeps no state
 * of its own: the parent decides whether it is open, which month it shows and which days are
 * marked. A picked day or a change of month goes out through callbacks, and the parent must pass
 * new props back for anything to change. The backdrop, the system's close request and the
 * accessibility escape gesture all end in the same close callback.
 */
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { formatDay, type DayMark } from './calendarMarks';
import { MonthCalendar } from './MonthCalendar';
import { CALENDAR_MAX_WIDTH } from '../layout/contentWidth';
import { theme } from '../theme';

/**
 * Goes into both the calendar theme and the height below, so the two stay in step.
 */
const WEEK_MARGIN = 5;
/**
 * Used only for the height: six rows of 32 + 2 * 5 = 42 make 252.
 */
const DAY_SIZE = 32;
/** Months of four or five weeks keep the height of six, so the popup does not jump. */
const SIX_WEEKS = 6 * (DAY_SIZE + 2 * WEEK_MARGIN);

/**
 * Built once at module level, so every render passes the same object.
 */
const calendarTheme = {
  arrowColor: theme.PRIMARY_COLOR,
  todayTextColor: theme.PRIMARY_COLOR,
  selectedDayBackgroundColor: theme.PRIMARY_COLOR,
  weekVerticalMargin: WEEK_MARGIN,
  textDayFontFamily: theme.FONT_FAMILY,
  textMonthFontFamily: theme.FONT_FAMILY_BOLD,
  textDayHeaderFontFamily: theme.FONT_FAMILY_MEDIUM,
  'stylesheet.calendar.main': { monthView: { minHeight: SIX_WEEKS } },
};

export type CalendarPopupProps = {
  open: boolean;
  onClose: () => void;
  /** A day of the month shown, "YYYY-MM-DD". */
  month: string;
  /**
   * Gets the date string of the month moved to; the parent hands it back as `month`.
   */
  onMonthChange: (day: string) => void;
  /**
   * Without it the calendar has no earliest day.
   */
  minimumDate?: Date | string;
  marks: Record<string, DayMark>;
  onPick: (day: DateData) => void;
  cancelText?: string;
  testID?: string;
};

/** The day field's month calendar, over a backdrop that closes it. */
export function CalendarPopup({
  open,
  onClose,
  month,
  onMonthChange,
  minimumDate,
  marks,
  onPick,
  cancelText,
  testID,
}: CalendarPopupProps) {
  // The hook follows rotation and resizing: the width is 80% of the window, capped at
  // CALENDAR_MAX_WIDTH.
  const window = useWindowDimensions();
  return (
    <Modal
      visible={open}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={local.backdrop}>
        <Pressable
          testID={testID ? `${testID}.backdrop` : undefined}
          accessibilityRole="button"
          accessibilityLabel={cancelText}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          style={[local.calendar, { width: Math.min(window.width * 0.8, CALENDAR_MAX_WIDTH) }]}
        >
          <MonthCalendar
            testID={testID ? `${testID}.calendar` : undefined}
            current={month}
            firstDay={1}
            hideExtraDays
            showSixWeeks
            minDate={minimumDate ? formatDay(minimumDate) : undefined}
            markedDates={marks}
            disableAllTouchEventsForDisabledDays
            onDayPress={onPick}
            onMonthChange={(shown: DateData) => onMonthChange(shown.dateString)}
            theme={calendarTheme}
          />
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  calendar: { backgroundColor: theme.TEXT_INVERT, padding: 10 },
});
