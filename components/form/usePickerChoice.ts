import { useEffect, useRef, useState } from 'react';

import { itemsKey, requiredChoice, type PickerId, type PickerItem } from './pickerRules';

/**
 * What a picker holds of its own: the ids ticked in its open list, which belong to one list (a
 * list with other content starts an empty set), and the first choice taken for a required picker
 * whenever the list's content changes.
 */
export function usePickerChoice({
  items,
  value,
  onChange,
  required,
  keepsChosen,
}: {
  items: readonly PickerItem[];
  value: unknown;
  onChange?: (value: PickerId | string[]) => void;
  required: unknown;
  keepsChosen: boolean;
}) {
  const key = itemsKey(items);
  const [chosenFor, setChosenFor] = useState<{ key: string; ids: string[] }>({ key, ids: [] });
  // Latest props for the effect that must run only when the list's content changes.
  const latest = useRef({ items, onChange, value, keepsChosen });
  useEffect(() => {
    latest.current = { items, onChange, value, keepsChosen };
  });

  useEffect(() => {
    const { items: current, value: chosen, keepsChosen: keep } = latest.current;
    const id = requiredChoice(required, current, keep ? { value: chosen } : undefined);
    if (id !== undefined) latest.current.onChange?.(id);
  }, [required, key]);

  return {
    chosen: chosenFor.key === key ? chosenFor.ids : [],
    setChosen: (ids: string[]) => setChosenFor({ key, ids }),
  };
}
