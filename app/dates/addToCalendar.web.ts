import type { AddToCalendar } from './addToCalendar.types';
import { icsText } from './calendarEvent';
import { log } from '../logger';

// Browsers have no calendar to write to: the visit is downloaded as a file calendars open.
export const addToCalendar: AddToCalendar = async (visit, uid) => {
  try {
    const file = new Blob([icsText(visit, uid, new Date())], { type: 'text/calendar' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = `${visit.day}-${uid.replace(/[^\w-]/g, '')}.ics`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 1000);
    return 'downloaded';
  } catch (error) {
    log.warn('Could not download the calendar file', error);
    return 'failed';
  }
};
