import { Platform, type ViewProps } from 'react-native';

type KeyEvent = Parameters<NonNullable<ViewProps['onKeyDown']>>[0];

/** The key pressed: the web hands over the browser's own event, which names it. */
function keyOf(event: KeyEvent): string | undefined {
  return (event as unknown as { key?: string }).key;
}

const TOGGLED_BY_SPACE = new Set(['checkbox', 'radio', 'switch']);

/**
 * Space ticks a box or chooses a radio button on the web, as in a browser's own form; the web's
 * pressable answers Space only on buttons. Elsewhere nothing is added.
 */
export function spaceKey(
  role: unknown,
  disabled: boolean | null | undefined,
  onPress: ((event: never) => void) | null | undefined,
) {
  if (Platform.OS !== 'web' || typeof role !== 'string' || !TOGGLED_BY_SPACE.has(role)) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (keyOf(event) !== ' ' || disabled || !onPress) return;
      // The page would scroll by a screen instead.
      event.preventDefault();
      onPress(event as never);
    },
  };
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The arrow keys inside a group of radio buttons on the web: they move to the next or previous
 * button, round the ends, and choose it, as in a browser's own radio group.
 */
export function radioGroupKeys() {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const step = STEPS[keyOf(event) ?? ''];
      const group = event.currentTarget as unknown as HTMLElement | null;
      if (!step || !group?.querySelectorAll) return;
      const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
        (radio) => radio.getAttribute('aria-disabled') !== 'true',
      );
      if (radios.length === 0) return;
      const at = radios.findIndex((radio) => radio.contains(document.activeElement));
      const next = radios[(at + step + radios.length) % radios.length];
      event.preventDefault();
      next.focus();
      next.click();
    },
  };
}
