import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

import { applyCalendarLocale } from './calendarLocale';
import { dateLanguage } from '../../app/dates/dateLanguage';
import { BusyIndicator } from '../layout/BusyIndicator';

// The calendar library brings lodash and moment along: fetch it when a calendar first opens.
// The language is fixed for a run, so its month and day names are set once, on loading.
const Calendar = lazy(() =>
  import('react-native-calendars').then((module) => {
    applyCalendarLocale(module.LocaleConfig, dateLanguage());
    return { default: module.Calendar };
  }),
);

/** The month grid of the day field, loaded on first use. */
export function MonthCalendar(props: CalendarProps & { testID?: string }) {
  return (
    <Suspense fallback={<BusyIndicator style={local.busy} />}>
      <Calendar {...props} />
    </Suspense>
  );
}

const local = StyleSheet.create({ busy: { height: 300 } });
