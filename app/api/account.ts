import { AppKey, ServerBaseUrl } from '../config';
import type { Id, UserMessage } from '../types';
import { isSet } from '../values';
import type { Api } from './client';
import { paths } from './paths';
import { readList, readRecord, readText } from './readers';

/** The account's calls: profile, messages, reviews and vouchers, and what their screens draw. */

/** A message of the user's inbox, as its screens draw it. */
export type Message = {
  id: Id;
  /** The id as a list key; empty when the record has none. */
  key: string;
  subject: string;
  message: string;
  /** The day it was sent, as the server wrote it. */
  moment: string;
  unread: boolean;
  /** What an answer to it names: the conversation and its other side. */
  originalId: unknown;
  replyToId: unknown;
  replyToName: unknown;
};

export function toMessage(raw: UserMessage): Message {
  return {
    id: raw.id,
    key: readText(raw.id),
    subject: readText(raw.subject),
    message: readText(raw.message),
    moment: typeof raw.moment === 'string' ? raw.moment : '',
    unread: isSet(raw.unread),
    originalId: raw.original_id,
    replyToId: raw.reply_to_id,
    replyToName: raw.reply_to_name,
  };
}

/** The messages of a held list, skipping entries that are no record. */
export const toMessages = (list: unknown): Message[] =>
  (readList(list) as UserMessage[]).map(toMessage);

/** The service's own contacts, from the start-up data. */
export type Contacts = { address: string; phone: string; email: string };

export function toContacts(raw: unknown): Contacts {
  const contacts = readRecord(raw);
  return {
    address: readText(contacts?.address),
    phone: readText(contacts?.phone),
    email: readText(contacts?.email),
  };
}

/** What the rating form shows of the past experience it rates, and the id it sends. */
export type RatedExperience = {
  experienceId: unknown;
  experienceName: string;
  wineryName: string;
  regionName: string;
};

export function toRatedExperience(raw: unknown): RatedExperience {
  const item = readRecord(raw) ?? {};
  return {
    experienceId: item.experience_id,
    experienceName: readText(item.experience_name),
    wineryName: readText(item.adega_name),
    regionName: readText(readRecord(item.region)?.name),
  };
}

/** The user's messages of a fresh user-data load; an answer without a list is a failure. */
export async function loadMessages(api: Api, signal?: AbortSignal): Promise<UserMessage[]> {
  const response = await api.get(paths.userData, { signal });
  // The list replaces the held one: an answer without one must not empty it.
  const messages = readRecord(response.data)?.messages;
  if (!Array.isArray(messages)) throw new Error('The user data holds no message list');
  return readList(messages) as UserMessage[];
}

/** The user's bookings of a fresh user-data load; an answer without a list is a failure. */
export async function loadOrders(api: Api) {
  const response = await api.get(paths.userData);
  const orders = readRecord(response.data)?.orders;
  if (!Array.isArray(orders)) throw new Error('The user data holds no booking list');
  return readList(orders);
}

/** A new message (with a subject) or the answer to one (naming the message it answers). */
export type MessageBody = {
  message: string;
  to_id: unknown;
  to_name: unknown;
} & ({ subject: string } | { msg_id: unknown });

export const sendMessage = (api: Api, body: MessageBody) => api.post(paths.sendMessage, body);

export type ReviewBody = { experience_id: unknown; rating: number; comment: string };

export const sendReview = (api: Api, body: ReviewBody) => api.post(paths.sendReview, body);

/** Claims a voucher received from someone else; the code travels as typed. */
export const recoverVoucher = (api: Api, code: string) => api.post(paths.recoverVoucher, { code });

export type ExperienceDateBody = { date: string | null; hour: unknown; xpid: unknown };

export const setExperienceDate = (api: Api, body: ExperienceDateBody) =>
  api.post(paths.setExperienceDate, body);

export const deleteAccount = (api: Api) => api.post(paths.deleteAccount);

export const updateProfile = (api: Api, body: Record<string, unknown>) =>
  api.post(paths.updateProfile, body);

type Settings = { ServerBaseUrl: string; AppKey: string };

/**
 * The address of a bought voucher's document, personalised with `name`. The server prints it in
 * Portuguese whatever the app's language; it is opened without a session, so the key rides along.
 */
export function voucherDocumentUrl(
  name: string,
  id: unknown,
  settings: Settings = { ServerBaseUrl, AppKey },
): string {
  const query = [
    ['lang', 'pt'],
    ['voucher_name', name],
    ['id', readText(id)],
    ['hash', settings.AppKey],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${settings.ServerBaseUrl}${paths.voucherDocument}?${query}`;
}
