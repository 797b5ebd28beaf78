import { readText } from '../../../app/api';
import type { OrderItem } from '../../../app/api/account';
import { decodeOptions, indexOptions, optionChoices } from '../../../app/orderOptions';
import type { Loose, Tokens } from '../../../app/types';
import { isSet, sameId } from '../../../app/values';

/** The texts of a booking worked out from the options chosen when it was booked. */
export type BookingTexts = {
  schedule: string;
  persons: string;
  language: string;
  extras: string[];
};

const FIXED_IDS = new Set(['person', 'children', 'schedule', 'language']);
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

const choiceName = (entry: Loose | undefined) =>
  readText(optionChoices(entry).find((choice) => sameId(choice.content_id, entry?.value))?.name);

function extraText(entry: Loose): string {
  const name = readText(entry.name);
  const type = readText((entry.type as Loose | undefined)?.id);
  if (type === '2') return `${name}: ${choiceName(entry)}`;
  if (type === '3') return `${name}: ${readText(entry.value)}`;
  return name;
}

export function bookingTexts(options: unknown, TOKENS: Tokens): BookingTexts {
  const index = indexOptions(decodeOptions(options));
  const person = index.get('person');
  const children = index.get('children');
  let persons = '';
  if (person && isSet(person.value)) {
    persons = `${readText(person.value)} ${TOKENS.ADULTS ?? ''}`;
    if (isSet(children?.value))
      persons += ` + ${readText(children?.value)} ${TOKENS.CHILDREN ?? ''}`;
  }
  // Numeric ids first in numeric order, then the rest as they came: the order of a record's keys.
  const ids = [...index.keys()].filter((id) => !FIXED_IDS.has(id));
  const numeric = ids.filter((id) => WHOLE_NUMBER.test(id)).sort((a, b) => Number(a) - Number(b));
  const others = ids.filter((id) => !WHOLE_NUMBER.test(id));
  const extras = [...numeric, ...others]
    .map((id) => index.get(id)!)
    .filter((entry) => isSet(entry.value))
    .map(extraText);
  return {
    schedule: choiceName(index.get('schedule')),
    persons,
    language: choiceName(index.get('language')),
    extras,
  };
}

/** The start of the title: `VOUCHER` for a bought voucher, then the code of a claimed one. */
export function titleLeadIn(
  item: Pick<OrderItem, 'isVoucher' | 'claimed' | 'voucherCode'>,
  TOKENS: Tokens,
): string {
  const voucher = item.isVoucher ? (TOKENS.VOUCHER ?? '') : '';
  return item.claimed ? `${voucher}(${item.voucherCode})` : voucher;
}
