import { readList, readText } from '../../../app/api';
import { formatDay } from '../../../app/dates/dates';

/** An order still to be paid by its Multibanco reference, as the bookings list shows it. */
export type AwaitingPayment = {
  key: string;
  order: string;
  entity: string;
  reference: string;
  value: string;
  /** The last day to pay, when the server gives one; "" otherwise. */
  deadline: string;
  experiences: string[];
};

/**
 * The Multibanco references of the user data's orders awaiting payment; an entry without a
 * reference is no way to pay and is left out.
 */
export function awaitingPayments(list: unknown): AwaitingPayment[] {
  return readList(list)
    .filter((entry) => entry.method === undefined || entry.method === 'mb')
    .map((entry, index) => ({
      key: readText(entry.order_id) || `awaiting-${index}`,
      order: readText(entry.order_id),
      entity: readText(entry.entity),
      reference: readText(entry.reference),
      value: readText(entry.value),
      deadline: formatDay(entry.deadline, 'DD MMM, YYYY'),
      experiences: Array.isArray(entry.experiences)
        ? entry.experiences.map(readText).filter(Boolean)
        : [],
    }))
    .filter((payment) => payment.reference !== '');
}
