/*
 * Checks the calendar names in Portuguese and English, both as the real calendar component renders
 * them and as plain lists.
 */
import { render, screen } from '@testing-library/react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';

import { applyCalendarLocale, calendarLocale } from './calendarLocale';

describe('the calendar names', () => {
  // LocaleConfig is shared by all the tests here, so its default is reset after each one.
  afterEach(() => {
    LocaleConfig.defaultLocale = '';
  });

  // 1 March 2027 is a Monday, so it tests the month name and the first weekday together.
  it.each([
    ['pt', 'março 2027', 'seg', 'dom', 'segunda 1 março 2027'],
    ['en', 'March 2027', 'Mon', 'Sun', 'Monday 1 March 2027'],
  ] as const)(
    'in %s the month reads %p and the week runs from %p to %p',
    async (language, header, first, last, spoken) => {
      applyCalendarLocale(LocaleConfig, language);
      await render(<Calendar testID="c" current="2027-03-01" firstDay={1} />);
      // The header is hidden from screen readers, which read the days' own labels instead.
      const hidden = { includeHiddenElements: true };
      expect(screen.getByTestId('c.header.title', hidden)).toHaveTextContent(header);
      // The names are read in the order drawn, which shows that `firstDay={1}` puts Monday first
      // and Sunday last.
      const days = screen
        .getAllByTestId(/^c\.header\.dayName_/, hidden)
        .map((day) => day.props.children);
      expect([days[0], days.at(-1), days.length]).toEqual([first, last, 7]);
      // Only a part is matched, as the label may hold more than the date.
      expect(screen.getByTestId('c.day_2027-03-01').props.accessibilityLabel).toContain(spoken);
    },
  );

  it('has twelve months and seven days in each language', () => {
    for (const language of ['pt', 'en'] as const) {
      const names = calendarLocale(language);
      // A missing name would shift or blank the ones after it, so the lengths are checked.
      expect([names.monthNames, names.monthNamesShort].map((list) => list.length)).toEqual([
        12, 12,
      ]);
      expect([names.dayNames, names.dayNamesShort].map((list) => list.length)).toEqual([7, 7]);
    }
  });
});
