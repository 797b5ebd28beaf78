import { readList, readText } from '../../../app/api';
import type { Loose, Tokens } from '../../../app/types';
import { priceText } from '../../../views/cards';

export type MetadataFact = { key: string; icon: string; label: string; text: string };

/** The record as the page keeps it: a `duration` sent as the empty text reads "-". */
export function withDuration<T extends Loose>(record: T): T {
  return record.duration === '' ? { ...record, duration: '-' } : record;
}

/** Duration (when sent), languages (when any) and the group size, in this order. */
export function experienceFacts(experience: Loose, tokens: Tokens): MetadataFact[] {
  const facts: MetadataFact[] = [];
  const { duration } = experience;
  if (duration !== undefined && duration !== null) {
    facts.push({
      key: 'duration',
      icon: 'duration',
      label: tokens.EXPERIENCE_DURATION,
      text: readText(duration),
    });
  }
  const languages = readList(experience.languages).map((language) => readText(language.name));
  if (languages.length > 0) {
    facts.push({
      key: 'languages',
      icon: 'language',
      label: tokens.LANGUAGES,
      text: languages.join(', '),
    });
  }
  facts.push({
    key: 'people',
    icon: 'family',
    label: tokens.NUMBER_PEOPLE,
    text: `Min ${readText(experience.min_person)}, Max ${readText(experience.max_person)}`,
  });
  return facts;
}

/** The price of the price card: the list price, a non-breaking space and the per-person text. */
export function perPersonPrice(price: unknown, person: string | undefined): string {
  return `${priceText(price)}\u00a0${person ?? ''}`;
}
