import type { Language } from '../../app/api';

export type CalendarLocale = {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
  /** Said after a day's date: the chosen day, and a day that cannot be booked. */
  chosen: string;
  closed: string;
};

// The calendar library's own names are English only; Portuguese writes them in lower case.
const LOCALES: Record<Language, CalendarLocale> = {
  pt: {
    monthNames: [
      'janeiro',
      'fevereiro',
      'março',
      'abril',
      'maio',
      'junho',
      'julho',
      'agosto',
      'setembro',
      'outubro',
      'novembro',
      'dezembro',
    ],
    monthNamesShort: [
      'jan',
      'fev',
      'mar',
      'abr',
      'mai',
      'jun',
      'jul',
      'ago',
      'set',
      'out',
      'nov',
      'dez',
    ],
    dayNames: ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'],
    dayNamesShort: ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'],
    today: 'hoje',
    chosen: 'escolhido',
    closed: 'indisponível',
  },
  en: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'today',
    chosen: 'chosen',
    closed: 'unavailable',
  },
};

export function calendarLocale(language: Language): CalendarLocale {
  return LOCALES[language] ?? LOCALES.pt;
}

type LocaleTable = { locales: Record<string, unknown>; defaultLocale: string };

/** Gives the calendar library the names of `language` as its default. */
export function applyCalendarLocale(config: LocaleTable, language: Language) {
  config.locales[language] = calendarLocale(language);
  config.defaultLocale = language;
}
