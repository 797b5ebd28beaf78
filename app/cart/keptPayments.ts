import { isRecord } from '../../rules/values';
import type { Loose } from '../types';

/** Where the kept payments live as one text: the tab's session on the web, memory on a phone. */
export type SessionText = { read(): string | null; write(text: string): void };

type Kept = { card?: string; results: [string, Loose][] };

// A few recent results are enough to show again; older ones are forgotten.
const MAX_RESULTS = 10;

function parse(text: string | null): Kept {
  try {
    const kept: unknown = text === null ? null : JSON.parse(text);
    if (!isRecord(kept)) return { results: [] };
    const results = Array.isArray(kept.results)
      ? kept.results.filter(
          (entry): entry is [string, Loose] =>
            Array.isArray(entry) && typeof entry[0] === 'string' && isRecord(entry[1]),
        )
      : [];
    return { card: typeof kept.card === 'string' ? kept.card : undefined, results };
  } catch {
    return { results: [] };
  }
}

/**
 * The payments this app started in this session: the order whose card page it opened, and the
 * answers it showed for orders paid otherwise. A return link is trusted to clear the cart only
 * for these, and a result shown again (a reload, Back and Forward) finds its data here rather
 * than in the address.
 */
export function keptPayments(store: SessionText) {
  const read = () => parse(store.read());
  const write = (kept: Kept) => store.write(JSON.stringify(kept));
  return {
    keepCardPayment(orderId: string) {
      write({ ...read(), card: orderId });
    },
    /** The order whose card page was opened last and has not come back yet. */
    cardPayment(): string | undefined {
      return read().card;
    },
    forgetCardPayment() {
      write({ ...read(), card: undefined });
    },
    keepResult(orderId: string, result: Loose) {
      const kept = read();
      const others = kept.results.filter(([id]) => id !== orderId);
      write({
        ...kept,
        results: [...others, [orderId, result] as [string, Loose]].slice(-MAX_RESULTS),
      });
    },
    keptResult(orderId: string): Loose | undefined {
      return read().results.find(([id]) => id === orderId)?.[1];
    },
    /** Forgets every kept payment: they belong to the account signing out. */
    forgetAll() {
      write({ results: [] });
    },
  };
}

export type KeptPayments = ReturnType<typeof keptPayments>;

/** The parameter with which the checkout names the order of the result it opens. */
export const ORDER_PARAM = 'order_id';

/** The result screen's parameters for an answer of the checkout about the order `orderId`. */
export function resultParams(answer: Loose, orderId: string | undefined): Loose {
  return orderId === undefined ? answer : { ...answer, [ORDER_PARAM]: orderId };
}
