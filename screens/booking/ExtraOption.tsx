/*
 * Chooses the control for one booking option by its `type` and passes that control's value
 * straight to `onChange`. The checks run in a fixed order: a checkbox returns first, then the
 * adults and children pair, and what is left shares one layout with the label on the left and the
 * control on the right. Nothing is stored here, so a control shows a new value once the caller
 * passes it back in `option`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { earliestDay } from './bookingForm';
import { ExtraNumberInput } from './ExtraNumberInput';
import type { BookingOption } from '../../app/api/bookingItem';
import { useTokens } from '../../app/texts/texts';
import { Checkbox, DatePickerInput, Icon, Picker, Text, theme } from '../../components';
import type { DayOff } from '../../components/form/calendarMarks';

export type ExtraOptionProps = {
  /**
   * Its `value` is what the control shows; `choices` and `required` matter to the picker alone.
   */
  option: BookingOption;
  /**
   * Gets the value as the control gives it, unconverted, hence `unknown`.
   */
  onChange: (value: unknown) => void;
  disabled?: boolean;
  /** Given for the "person" option when adults and children are counted apart. */
  childCount?: { value?: string | null; onChange: (value: unknown) => void };
  /** For the day row: the closed weekdays and periods of the experience. */
  disabledDaysIndexes?: readonly unknown[];
  /**
   * Like the closed weekdays, read by the date picker alone; other types ignore it.
   */
  daysOff?: readonly DayOff[];
};

/** One option row of the booking form: its label and the control of its type. */
export function ExtraOption({
  option,
  onChange,
  disabled = false,
  childCount,
  disabledDaysIndexes,
  daysOff,
}: ExtraOptionProps) {
  const TOKENS = useTokens();
  const { name, type } = option;
  const label = (
    <View style={local.label}>
      {option.icon ? (
        <Icon icon={option.icon} color={theme.PRIMARY_COLOR} size={18} style={local.icon} />
      ) : null}
      <Text numberOfLines={2} style={local.name}>
        {name}
      </Text>
    </View>
  );

  // The checkbox carries the name as its own text, so the label with the icon is left out. A null
  // value is unticked, a kept 'true' is ticked.
  if (type === '1') {
    return (
      <View style={local.panel}>
        <Checkbox
          small
          value={Boolean(option.value)}
          onChange={onChange}
          text={name}
          numberOfLines={2}
          disabled={disabled}
        />
      </View>
    );
  }

  // One maker for the single count and both counts of the pair. The label is what tells the two
  // inputs of a pair apart.
  const count = (
    value: string | null | undefined,
    change: (value: unknown) => void,
    of: string,
  ) => <ExtraNumberInput value={value} onChange={change} disabled={disabled} label={of} />;

  // Comes before the remaining types, so the pair replaces the option's own single input. Each
  // count has its own handler: adults change this option, children the one behind `childCount`.
  if (childCount) {
    return (
      <View style={local.panel}>
        {label}
        <View style={local.pairRow}>
          <Text>{TOKENS.ADULTS}</Text>
          {count(option.value, onChange, TOKENS.ADULTS)}
        </View>
        <View style={local.pairRow}>
          <Text>{TOKENS.CHILDREN}</Text>
          {count(childCount.value, childCount.onChange, TOKENS.CHILDREN)}
        </View>
      </View>
    );
  }

  // Stays null for a type not named below, and the row then shows its label alone.
  let control: ReactNode = null;
  if (type === '2') {
    control = (
      <Picker
        value={option.value}
        onChange={onChange}
        items={option.choices}
        placeholder=""
        required={option.required}
        keepsChosen
        disabled={disabled}
        style={local.fill}
        testID={`option-${option.id}`}
      />
    );
  } else if (type === '3' || type === '5') {
    control = count(option.value, onChange, name);
  } else if (type === '4') {
    // The first day is asked for with the current time at each render, not once when the module
    // loads.
    control = (
      <DatePickerInput
        value={option.value}
        onChange={onChange}
        placeholder={name}
        icon="data"
        minimumDate={earliestDay(new Date())}
        disabled={disabled}
        disabledDaysIndexes={disabledDaysIndexes}
        daysOff={daysOff}
        style={local.fill}
        testID={`option-${option.id}`}
      />
    );
  }
  return (
    <View style={[local.panel, local.row]}>
      <View style={local.half}>{label}</View>
      <View style={[local.half, local.control]}>{control}</View>
    </View>
  );
}

const local = StyleSheet.create({
  panel: {
    backgroundColor: theme.BACKGROUND_COLOR,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { width: '50%' },
  control: { alignItems: 'flex-end' },
  label: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  icon: { marginRight: 8 },
  name: { flexShrink: 1, fontFamily: theme.FONT_FAMILY_BOLD },
  fill: { width: '100%', marginBottom: 0 },
  pairRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
});
