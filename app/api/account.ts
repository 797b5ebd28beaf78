import { isSet, sameId } from '../../rules/values';
import { AppKey, ServerBaseUrl } from '../config';
import { decodeOptions, indexOptions, optionChoices } from '../orderOptions';
import type { Id, Loose, UserData, UserMessage } from '../types';
import type { Api } from './client';
import { paths } from './paths';
import { readList, readRecord, readText } from './readers';
import { computeAssetUrl } from './transport';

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

/** What was chosen when it was booked, read from its options; texts empty where nothing is. */
export type OrderChoices = {
  /** The participants, when set; children only count beside them. */
  adults?: string;
  children?: string;
  schedule: string;
  language: string;
  /** The other options chosen, as "name", "name: choice" or "name: count". */
  extras: string[];
};

const FIXED_IDS = new Set(['person', 'children', 'schedule', 'language']);
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

const choiceName = (entry: Loose | undefined) =>
  readText(optionChoices(entry).find((choice) => sameId(choice.content_id, entry?.value))?.name);

function extraText(entry: Loose): string {
  const name = readText(entry.name);
  const type = readText(readRecord(entry.type)?.id);
  if (type === '2') return `${name}: ${choiceName(entry)}`;
  if (type === '3') return `${name}: ${readText(entry.value)}`;
  return name;
}

export function orderChoices(options: unknown): OrderChoices {
  const index = indexOptions(decodeOptions(options));
  const person = index.get('person');
  const children = index.get('children');
  const adults = person && isSet(person.value) ? readText(person.value) : undefined;
  // Numeric ids first in numeric order, then the rest as they came: the order of a record's keys.
  const ids = [...index.keys()].filter((id) => !FIXED_IDS.has(id));
  const numeric = ids.filter((id) => WHOLE_NUMBER.test(id)).sort((a, b) => Number(a) - Number(b));
  const others = ids.filter((id) => !WHOLE_NUMBER.test(id));
  return {
    adults,
    children:
      adults !== undefined && isSet(children?.value) ? readText(children?.value) : undefined,
    schedule: choiceName(index.get('schedule')),
    language: choiceName(index.get('language')),
    extras: [...numeric, ...others]
      .map((id) => index.get(id)!)
      .filter((entry) => isSet(entry.value))
      .map(extraText),
  };
}

/** A booking, voucher or past experience of the user, as the bookings screens draw it. */
export type OrderItem = {
  /** The id as a list key; empty when the record has none. */
  key: string;
  /** The day booked, as the server wrote it; empty for none. */
  day: string;
  /** The address of its picture, when it has one. */
  image?: string;
  experienceName: string;
  wineryName: string;
  regionName: string;
  address: string;
  phone: string;
  /** A bought gift voucher (flag 1 or "1"). */
  isVoucher: boolean;
  /** A voucher claimed from someone else: its code and the sale it came from are set. */
  claimed: boolean;
  voucherCode: string;
  /** A bought voucher whose document can be personalised (flag exactly "1"). */
  offersDocument: boolean;
  /** A claimed voucher that has no day yet. */
  needsDay: boolean;
  /** The invoice's address, when there is one. */
  invoice?: string;
  /** The address of its experience type's icon, when it has one, and the type's name. */
  typeIcon?: string;
  typeName: string;
  choices: OrderChoices;
  /** The options chosen when it was booked, as the server keeps them. */
  options: unknown;
  /** The sold item a claimed voucher's day is set on. */
  sellItemId: unknown;
  /** The winery's own user, whom the contact form writes to. */
  wineryUserId: unknown;
  /** The record as sent: the calendar, the reminder and the voucher forms read it. */
  record: Loose;
};

export function toOrderItem(record: Loose): OrderItem {
  const image = readText(record.grid_image);
  const type = readRecord(record.experience_type);
  const typeIcon = readText(type?.icon);
  const claimed = isSet(record.voucher_code) && isSet(record.parent_voucher_sell);
  const invoice = record.invoice_file;
  return {
    key: readText(record.id),
    day: typeof record.experience_date === 'string' ? record.experience_date : '',
    image: image === '' ? undefined : computeAssetUrl(image),
    experienceName: readText(record.experience_name),
    wineryName: readText(record.adega_name),
    regionName: readText(readRecord(record.region)?.name),
    address: readText(record.address),
    phone: readText(record.phone),
    isVoucher: record.isVoucher === 1 || record.isVoucher === '1',
    claimed,
    voucherCode: readText(record.voucher_code),
    offersDocument: record.isVoucher === '1',
    needsDay: claimed && !isSet(record.experience_date),
    invoice: typeof invoice === 'string' && invoice !== '' ? invoice : undefined,
    typeIcon: typeIcon === '' ? undefined : computeAssetUrl(typeIcon),
    typeName: readText(type?.name),
    choices: orderChoices(record.options),
    options: record.options,
    sellItemId: record.sell_item_id,
    wineryUserId: record.user_id,
    record,
  };
}

/** The entries of a held list of bookings that are records. */
export const toOrderItems = (list: unknown): OrderItem[] => readList(list).map(toOrderItem);

/** The signed-in user's record; undefined when the answer is not a record. */
export async function loadUserData(api: Api, signal?: AbortSignal): Promise<UserData | undefined> {
  const response = await api.get(paths.userData, { signal });
  return readRecord(response.data) as UserData | undefined;
}

/** Adds the winery `id` to the favourites or removes it; only an answer record confirms it. */
export async function setFavorite(api: Api, id: unknown, favorite: boolean): Promise<void> {
  const response = await api.post(paths.favorites, { adega_id: id, state: favorite ? 1 : 0 });
  if (!readRecord(response.data)) throw new Error(`${paths.favorites} did not answer a record`);
}

export const markMessageRead = (api: Api, id: unknown) => api.post(paths.readMessage, { id });

/** Exchanges an e-mail address and password for a session token; none when the answer holds none. */
export async function signIn(
  api: Api,
  credentials: { email: string; password: string },
): Promise<string | undefined> {
  const response = await api.post(paths.login, credentials);
  const token = readRecord(readRecord(response.data)?.data)?.token;
  return typeof token === 'string' ? token : undefined;
}

/** The message a signed-out form's answer carries for the user to confirm. */
const confirmation = (data: unknown) => readText(readRecord(data)?.message);

export type SignUpBody = {
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  city: string;
  /** The id of a country of the start-up list. */
  country: unknown;
  form_code: string;
};

/** Opens an account; the server's message for the user. */
export const signUp = async (api: Api, body: SignUpBody) =>
  confirmation((await api.post(paths.signUp, body)).data);

/** Asks for password-recovery instructions by e-mail; the server's message for the user. */
export const requestPasswordRecovery = async (api: Api, body: { email: string }) =>
  confirmation((await api.post(paths.recoverPassword, body)).data);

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
