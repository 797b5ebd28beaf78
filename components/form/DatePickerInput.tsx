/*
 * A form field that shows a day as text and opens a month calendar to change it. The value belongs
 * to the parent, while this component keeps only whether the calendar is open and which month it
 * shows. Opening sets the month first; moving through months updates it, which recomputes the
 * marks; picking a day closes the popup and reports the day's date string. The clear button
 * reports undefined without opening anything.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { calendarLocale } from './calendarLocale';
import { calendarMarks, formatDay, isDay, type DayOff } from './calendarMarks';
import { CalendarPopup } from './CalendarPopup';
import { dateLanguage } from '../../app/dates/dateLanguage';
import { useTokens } from '../../app/texts/texts';
import { Touchable } from '../buttons/Touchable';
import { Icon } from '../Icon';
import { styles } from '../styles';
import { Text } from '../Text';
import { theme } from '../theme';

export type DatePickerInputProps = {
  /**
   * Shown exactly as given; null, undefined and an empty string show the placeholder.
   */
  value?: string | null;
  /**
   * Called with a date string on a pick and with undefined on clearing.
   */
  onChange?: (value?: string) => void;
  placeholder?: string;
  /** The field's spoken name where it shows no placeholder (a label above it names it). */
  label?: string;
  icon?: string;
  /**
   * The clear button also needs a value, so an empty field never shows it.
   */
  showClose?: boolean;
  minimumDate?: Date | string;
  disabled?: boolean;
  /**
   * This and `daysOff` are compared by reference for the marks, so a new array on every render
   * recomputes them every time.
   */
  disabledDaysIndexes?: readonly unknown[];
  daysOff?: readonly DayOff[];
  style?: StyleProp<ViewStyle>;
  styleInput?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * One shared empty array for the defaults: a literal `[]` in the parameters would be a new
 * reference on each render and defeat the memo below.
 */
const NONE: readonly never[] = [];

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
  const [open, setOpen] = useState(false);
  // A function, so the date is formatted on the first render only; `openCalendar` replaces it
  // before the popup is shown.
  const [shownMonth, setShownMonth] = useState(() => formatDay(new Date()));

  // The shown month is a dependency because the marks are worked out for that month, so paging to
  // another month has to rebuild them.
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
    // `isDay` guards against a value that is no day: "2027-03-15" opens on March 2027, while null
    // or other text opens on the current month.
    setShownMonth(isDay(value) ? value : formatDay(new Date()));
    setOpen(true);
  };

  // The picked day is not stored here: it appears in the field once the parent passes it back as
  // `value`.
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
      <CalendarPopup
        open={open}
        onClose={() => setOpen(false)}
        month={shownMonth}
        onMonthChange={setShownMonth}
        minimumDate={minimumDate}
        marks={marks}
        onPick={pick}
        cancelText={tokens.CANCEL}
        testID={testID}
      />
    </View>
  );
}

/**
 * `start` is as wide as its text and may shrink, while `end` takes the remaining width, so the
 * empty space right of the text opens the calendar too. The clear button sits between them, just
 * after the text.
 */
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
});
