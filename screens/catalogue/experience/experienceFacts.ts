import type { ExperienceDetail } from '../../../app/api/catalogue';
import type { Tokens } from '../../../app/types';
import { priceText } from '../../../views/cards';

export type MetadataFact = { key: string; icon: string; label: string; text: string };

/** Duration (when sent), languages (when any) and the group size, in this order. */
export function experienceFacts(
  experience: Pick<ExperienceDetail, 'duration' | 'languages' | 'minPersons' | 'maxPersons'>,
  tokens: Tokens,
): MetadataFact[] {
  const facts: MetadataFact[] = [];
  const { duration, languages } = experience;
  if (duration !== undefined) {
    facts.push({
      key: 'duration',
      icon: 'duration',
      label: tokens.EXPERIENCE_DURATION,
      text: duration,
    });
  }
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
    text: `Min ${experience.minPersons}, Max ${experience.maxPersons}`,
  });
  return facts;
}

/** The price of the price card: the list price, a non-breaking space and the per-person text. */
export function perPersonPrice(price: unknown, person: string | undefined): string {
  return `${priceText(price)}\u00a0${person ?? ''}`;
}
