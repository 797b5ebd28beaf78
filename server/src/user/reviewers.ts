// The name a review is signed with in public.

/** The signature of a review whose author's name cannot be shown. */
export const ANONYMOUS_AUTHOR = 'Cliente';

// Something that reads as an e-mail address (or a part of one) is never shown publicly.
const HOLDS_ADDRESS = /@/;

/**
 * A review's signature: first name and the last name's initial ("Ana S."). A first name that
 * holds an e-mail address, or none at all, signs as a customer with no name.
 */
export function signatureOf(firstName: string, lastName: string): string {
  const first = firstName.trim();
  if (!first || HOLDS_ADDRESS.test(first) || HOLDS_ADDRESS.test(lastName)) return ANONYMOUS_AUTHOR;
  const initial = lastName.trim().slice(0, 1);
  return initial ? `${first} ${initial}.` : first;
}

/** A stored signature as shown: one written before the rule above never shows an address. */
export const shownAuthor = (author: string) =>
  HOLDS_ADDRESS.test(author) ? ANONYMOUS_AUTHOR : author;
