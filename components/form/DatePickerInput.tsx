import { useMemo, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { DateData } from 'react-native-calendars';

import { calendarLocale } from './calendarLocale';
import { calendarMarks, formatDay, isDay, type DayOff } from './calendarMarks';
import { MonthCalendar } from './MonthCalendar';
import { dateLanguage } from '../../app/dates/dateLanguage';
import { useTokens } from '../../app/texts/texts';
import { Touchable } from '../buttons/Touchable';
import { Icon } from '../Icon';
import { CALENDAR_MAX_WIDTH } from '../layout/contentWidth';
import { styles } from '../styles';
import { Text } from '../Text';
import { theme } from '../theme';

export type DatePickerInputProps = {
  value?: string | null;
  onChange?: (value?: string) => void;
  placeholder?: string;
  /** The field's spoken name where it shows no placeholder (a label above it names it). */
  label?: string;
  icon?: string;
  showClose?: boolean;
  minimumDate?: Date | string;
  disabled?: boolean;
  disabledDaysIndexes?: readonly unknown[];
  daysOff?: readonly DayOff[];
  style?: StyleProp<ViewStyle>;
  styleInput?: StyleProp<TextStyle>;
  testID?: string;
};

const NONE: readonly never[] = [];
const WEEK_MARGIN = 5;
const DAY_SIZE = 32;
/** Months of four or five weeks keep the height of six, so the popup does not jump. */
const SIX_WEEKS = 6 * (DAY_SIZE + 2 * WEEK_MARGIN);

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

export function DatePickerInput({
  value,
  onChange,
  placeholder,
  label = placeholder,
  icon,
  showClose = false,
  minimumDate,
  disabled = false,
  disabledDaysIndexes = NONE,
  daysOff = NONE,
  style,
  styleInput,
  testID,
}: DatePickerInputProps) {
  const tokens = useTokens();
  const window = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [shownMonth, setShownMonth] = useState(() => formatDay(new Date()));

  const marks = useMemo(() => {
    const { chosen, closed } = calendarLocale(dateLanguage());
    const labels = { chosen, closed };
    return calendarMarks({
      value,
      disabledDaysIndexes,
      daysOff,
      shownMonth,
      today: new Date(),
      labels,
    });
  }, [value, disabledDaysIndexes, daysOff, shownMonth]);

  // The calendar opens on the chosen day's month, or on today's: the closed weekdays must reach it.
  const openCalendar = () => {
    setShownMonth(isDay(value) ? value : formatDay(new Date()));
    setOpen(true);
  };

  const pick = (day: DateData) => {
    setOpen(false);
    onChange?.(day.dateString);
  };

  return (
    <View style={[styles.inputContainer, style]}>
      {/* The clear button sits beside the field's pressable parts, never inside one: a button
          inside a button is invalid on the web and confuses screen readers. */}
      <View style={local.field}>
        <Touchable
          testID={testID}
          accessibilityRole="button"
          // The spoken name holds the day shown, as screen readers and voice control expect.
          accessibilityLabel={value && label ? `${label}: ${value}` : label}
          accessibilityValue={{ text: value || placeholder || '' }}
          accessibilityState={{ disabled, expanded: open }}
          activeOpacity={1}
          disabled={disabled}
          onPress={openCalendar}
          style={local.start}
        >
          <Text numberOfLines={1} style={[styles.inputText, styleInput]}>
            {value || placeholder}
          </Text>
        </Touchable>
        {showClose && value ? (
          <Touchable
            testID={testID ? `${testID}.clear` : undefined}
            accessibilityRole="button"
            accessibilityLabel={tokens.CANCEL}
            disabled={disabled}
            onPress={() => onChange?.(undefined)}
            style={local.clear}
          >
            <Icon icon="close" color={theme.PRIMARY_COLOR} size={theme.TEXT_SIZE} />
          </Touchable>
        ) : null}
        <Touchable
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          activeOpacity={1}
          disabled={disabled}
          onPress={openCalendar}
          style={local.end}
        >
          {icon ? <Icon icon={icon} color={theme.PRIMARY_COLOR} size={theme.TEXT_SIZE} /> : null}
        </Touchable>
      </View>
      <Modal
        visible={open}
        transparent
        statusBarTranslucent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <View style={local.backdrop}>
          <Pressable
            testID={testID ? `${testID}.backdrop` : undefined}
            accessibilityRole="button"
            accessibilityLabel={tokens.CANCEL}
            onPress={() => setOpen(false)}
            style={StyleSheet.absoluteFill}
          />
          <View
            accessibilityViewIsModal
            onAccessibilityEscape={() => setOpen(false)}
            style={[local.calendar, { width: Math.min(window.width * 0.8, CALENDAR_MAX_WIDTH) }]}
          >
            <MonthCalendar
              testID={testID ? `${testID}.calendar` : undefined}
              current={shownMonth}
              firstDay={1}
              hideExtraDays
              showSixWeeks
              minDate={minimumDate ? formatDay(minimumDate) : undefined}
              markedDates={marks}
              disableAllTouchEventsForDisabledDays
              onDayPress={pick}
              onMonthChange={(month: DateData) => setShownMonth(month.dateString)}
              theme={calendarTheme}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const local = StyleSheet.create({
  field: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  start: {
    flexShrink: 1,
    height: '100%',
    justifyContent: 'center',
    paddingLeft: theme.INPUT_PADDING,
  },
  clear: { marginLeft: 20, padding: 4 },
  end: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: theme.INPUT_PADDING,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  calendar: { backgroundColor: theme.TEXT_INVERT, padding: 10 },
});
