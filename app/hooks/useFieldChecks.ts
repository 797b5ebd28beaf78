import { useState } from 'react';

import type { FieldRules } from '../../rules/fieldRules';
import { useLocale } from '../stores/LocaleStore';
import { ownText } from '../texts/ownTexts';

/**
 * The checks of a form's fields, shown under each field once the user has tried to send; from
 * then on the text follows what is typed, so it goes as soon as the value is right. (Not on
 * leaving a field: the line it adds would move the send button under a press on its way.)
 */
export function useFieldChecks(form: Record<string, unknown>, rules: FieldRules) {
  const { locale } = useLocale();
  const [tried, setTried] = useState(false);

  const problemOf = (field: string) => {
    const key = rules[field]?.(form);
    return key ? ownText(locale, key) : undefined;
  };
  const wrong = () => Object.keys(rules).some((field) => problemOf(field) !== undefined);
  const errorOf = (field: string) => (tried ? problemOf(field) : undefined);
  /** Shows every field's problem; true when there is none. */
  const checkAll = () => {
    setTried(true);
    return !wrong();
  };
  /** Said by the send button after a refused try, until every field is right. */
  const summary = tried && wrong() ? ownText(locale, 'FIX_FIELDS') : '';
  return { errorOf, checkAll, summary };
}
