/*
 * Adds a booked visit to the device's calendar and reports the outcome as a value. Permission
 * comes first, then the choice of a calendar, then the event; a refusal or a missing calendar ends
 * the path early.
 */
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import type { AddToCalendar } from './addToCalendar.types';
import { visitTimes } from './calendarEvent';
import { log } from './logger';

async function writableCalendar(): Promise<string | undefined> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  // The primary calendar wins over the first writable one; with none writable the id is undefined,
  // which the caller answers with 'failed'.
  return (writable.find((calendar) => calendar.isPrimary) ?? writable[0])?.id;
}

// Permission is asked at the moment of use, never at start.
export const addToCalendar: AddToCalendar = async (visit) => {
  try {
    const { status } = await Calendar.requestCalendarPermissionsAsync();
    if (status !== 'granted') return 'refused';
    // Awaited inside the try, so a rejected lookup also ends as 'failed'.
    const calendarId = await writableCalendar();
    if (!calendarId) return 'failed';
    await Calendar.createEventAsync(calendarId, {
      title: [visit.title, visit.winery].filter(Boolean).join(' · '),
      location: visit.address,
      notes: visit.winery,
      timeZone: 'Europe/Lisbon',
      ...visitTimes(visit),
    });
    return 'added';
  } catch (error) {
    log.warn('Could not add the visit to the calendar', error);
    return 'failed';
  }
};
