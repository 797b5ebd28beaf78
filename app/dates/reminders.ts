import * as Notifications from 'expo-notifications';

import { reminderMoment } from './calendarEvent';
import { log } from '../logger';
import { REMINDERS_KEY, readReminders, staleReminders } from './reminderRules';
import type { CancelAllReminders, CancelStaleReminders, RemindDayBefore } from './reminders.types';
import { readKey, storage } from '../platform/storage';

const REMINDER_MARK = 'day-before';

// Permission is asked at the moment the user wants the reminder, never at start.
export const remindDayBefore: RemindDayBefore = async (visit, booking, texts) => {
  const moment = reminderMoment(visit.day);
  if (moment.getTime() <= Date.now()) return 'past';
  let notification: string | undefined;
  try {
    const { granted } = await Notifications.requestPermissionsAsync();
    if (!granted) return 'refused';
    const stored = readReminders(await readKey(REMINDERS_KEY));
    notification = await Notifications.scheduleNotificationAsync({
      content: { title: texts.title, body: texts.body, data: { reminder: REMINDER_MARK } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: moment },
    });
    const earlier = stored.filter((reminder) => reminder.booking === booking);
    const kept = stored.filter((reminder) => reminder.booking !== booking);
    await storage.set(
      REMINDERS_KEY,
      JSON.stringify([...kept, { booking, day: visit.day, notification }]),
    );
    // One reminder per booking: the one set before for it goes once the new one is kept.
    await Promise.all(
      earlier.map((reminder) =>
        Notifications.cancelScheduledNotificationAsync(reminder.notification),
      ),
    );
    return 'scheduled';
  } catch (error) {
    log.warn('Could not set the reminder', error);
    // Nothing half-made: a notification the app could not note down is taken back.
    if (notification) {
      await Notifications.cancelScheduledNotificationAsync(notification).catch(() => undefined);
    }
    return 'failed';
  }
};

export const cancelStaleReminders: CancelStaleReminders = async (orders) => {
  try {
    const stored = readReminders(await readKey(REMINDERS_KEY));
    const stale = staleReminders(stored, orders);
    if (stale.length === 0) return;
    for (const reminder of stale) {
      await Notifications.cancelScheduledNotificationAsync(reminder.notification);
    }
    const gone = new Set(stale);
    await storage.set(
      REMINDERS_KEY,
      JSON.stringify(stored.filter((reminder) => !gone.has(reminder))),
    );
  } catch (error) {
    log.warn('Could not cancel the reminders of moved or cancelled bookings', error);
  }
};

// Every notification with the app's mark, not only those on record: a record lost before (a store
// emptied at an older sign-out) leaves reminders that this still finds.
export const cancelAllReminders: CancelAllReminders = async () => {
  try {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    for (const request of scheduled) {
      if (request.content.data?.reminder === REMINDER_MARK) {
        await Notifications.cancelScheduledNotificationAsync(request.identifier);
      }
    }
    await storage.remove(REMINDERS_KEY);
  } catch (error) {
    log.warn('Could not cancel the reminders of the account signing out', error);
  }
};

/** Runs `open` for a tap on a reminder, also one that started the app; returns the unsubscribe. */
export function onReminderTap(open: () => void): () => void {
  const isReminder = (response: Notifications.NotificationResponse | null) =>
    response?.notification.request.content.data?.reminder === REMINDER_MARK;
  if (isReminder(Notifications.getLastNotificationResponse())) {
    Notifications.clearLastNotificationResponse();
    open();
  }
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (isReminder(response)) open();
  });
  return () => subscription.remove();
}
