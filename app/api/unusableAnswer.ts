import { failureText } from './failureText';

/**
 * An answer that completed yet leads nowhere: an order without its id, a payment page that is no
 * web page or that cannot be opened. The user is told that something went wrong, rather than
 * left with a button that did nothing.
 */
export class UnusableAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableAnswer';
  }
}

/** The server's own message of a failure; `generic` for an unusable answer; otherwise nothing. */
export function failureOrGeneric(failure: unknown, generic: string): string {
  return failure instanceof UnusableAnswer ? generic : failureText(failure);
}
