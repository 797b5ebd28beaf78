import { readText } from '../../app/api/readers';
import { isRecord, isSet, sameId } from '../../rules/values';

export type PickerId = string | number;
export type PickerItem = {
  id: PickerId;
  name?: string;
  disabled?: unknown;
  [key: string]: unknown;
};

/** Lists come from the server: anything but a list of records is read as no items. */
export function usableItems(items: unknown): readonly PickerItem[] {
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is PickerItem => isRecord(item));
}

/** An id as the text it is compared by; a record or a list (odd server data) reads as no id. */
export function idKey(id: unknown): string {
  return typeof id === 'object' && id !== null ? '' : String(id);
}

/** The one line that the field shows. */
export function pickerText(options: {
  value: unknown;
  items: readonly PickerItem[];
  multiple?: boolean;
  placeholder?: string;
  selectOption?: string;
}): string {
  const { value, items, multiple, placeholder, selectOption } = options;
  if (!multiple && isSet(value)) {
    const item = items.find((candidate) => sameId(candidate.id, value));
    return item ? readText(item.name) : '';
  }
  if (multiple && Array.isArray(value) && value.length > 0) {
    const chosen = new Set(value.map(idKey));
    return items
      .filter((item) => chosen.has(idKey(item.id)))
      .map((item) => readText(item.name))
      .join(', ');
  }
  return placeholder ? placeholder : (selectOption ?? '');
}

/** A press on a row of a multiple choice adds its id, or removes it when already chosen. */
export function toggleChosen(chosen: readonly string[], id: PickerId): string[] {
  const key = idKey(id);
  return chosen.includes(key) ? chosen.filter((k) => k !== key) : [...chosen, key];
}

const WHOLE_NUMBER = /^-?\d+$/;

/** Whole-number ids in increasing order, then the others in the order they were pressed. */
export function reportOrder(chosen: readonly string[]): string[] {
  const numeric = chosen.filter((id) => WHOLE_NUMBER.test(id));
  const others = chosen.filter((id) => !WHOLE_NUMBER.test(id));
  numeric.sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...others];
}

/**
 * The choice a required picker makes for itself, or none. With `keep`, a value that is still one
 * of the items that can be chosen stays; the first item is taken only when none is set or the
 * set one is gone.
 */
export function requiredChoice(
  required: unknown,
  items: readonly PickerItem[],
  keep?: { value: unknown },
): PickerId | undefined {
  if (!isSet(required) || items.length === 0) return undefined;
  if (keep && items.some((item) => !isSet(item.disabled) && sameId(item.id, keep.value))) {
    return undefined;
  }
  return items[0].id;
}

/** Changes only when the list's content does, so a list rebuilt on every render counts as unchanged. */
export function itemsKey(items: readonly PickerItem[]): string {
  return JSON.stringify(items.map((item) => [item.id, item.name, Boolean(item.disabled)]));
}

export type PopupPlace = { top: number; left: number; minWidth: number; maxWidth: number };

export const POPUP_MAX_HEIGHT = 150;

/** Right under the field, one point to its left, never past the window's right edge. */
export function popupPlace(
  field: { x: number; y: number; width: number },
  windowWidth: number,
  inputHeight: number,
): PopupPlace {
  const maxWidth = Math.max(0, windowWidth - field.x);
  return {
    top: field.y + inputHeight + 5,
    left: field.x - 1,
    minWidth: Math.min(field.width, maxWidth),
    maxWidth,
  };
}
