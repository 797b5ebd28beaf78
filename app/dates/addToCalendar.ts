import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import type { AddToCalendar } from './addToCalendar.types';
import { reminderMoment, visitTimes } from './calendarEvent';
import { log } from '../logger';

// Android has no default calendar: its primary writable one stands for it.
async function writableCalendar(): Promise<Calendar.ExpoCalendar | undefined> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const calendars = await Calendar.getCalendars(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  return writable.find((calendar) => calendar.isPrimary) ?? writable[0];
}

// Permission is asked at the moment of use, never at start.
export const addToCalendar: AddToCalendar = async (visit) => {
  try {
    const { status } = await Calendar.requestCalendarPermissions();
    if (status !== 'granted') return 'refused';
    const calendar = await writableCalendar();
    if (!calendar) return 'failed';
    const times = visitTimes(visit);
    // The calendar's own alarm, at 18:00 in Lisbon the evening before: minutes before the start.
    const before = Math.round(
      (reminderMoment(visit.day).getTime() - times.startDate.getTime()) / 60000,
    );
    await calendar.createEvent({
      title: [visit.title, visit.winery].filter(Boolean).join(' · '),
      location: visit.address,
      notes: visit.winery,
      timeZone: 'Europe/Lisbon',
      alarms: [{ relativeOffset: before }],
      ...times,
    });
    return 'added';
  } catch (error) {
    log.warn('Could not add the visit to the calendar', error);
    return 'failed';
  }
};
