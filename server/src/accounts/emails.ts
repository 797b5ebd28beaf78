// Account e-mail addresses: one spelling per address, and none that hides characters or looks
// like another account's address, so that a look-alike of someone's address cannot be
// registered beside it.
import unhomoglyph from 'unhomoglyph';

const SHAPE = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/u;

// Controls, format characters (zero-width, bidirectional controls, tags), separators, private
// and unassigned code points, and characters drawn as nothing (fillers, variation selectors, the
// soft hyphen, the blank Braille pattern).
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Z}\p{Default_Ignorable_Code_Point}\u2800]/u;

// Latin letters have look-alikes in these scripts: one part of an address keeps to one of them.
const LOOK_ALIKE_SCRIPTS = [
  /\p{Script=Latin}/u,
  /\p{Script=Cyrillic}/u,
  /\p{Script=Greek}/u,
  /\p{Script=Armenian}/u,
];

// A combining mark left apart from its letter by NFKC (an i with a combining dot above), or one
// that starts a part: drawn over a letter of these scripts it passes for the plain letter.
const LOOSE_MARK =
  /(^|[@.]|[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Armenian}])\p{M}/u;

/** The one spelling of an address as typed: compatibility forms folded (NFKC), lower case. */
export const normaliseEmail = (text: string) => text.normalize('NFKC').trim().toLowerCase();

/** Whether a normalised address may belong to an account. */
export function isUsableEmail(email: string): boolean {
  if (!SHAPE.test(email) || INVISIBLE.test(email) || LOOSE_MARK.test(email)) return false;
  // A domain written with a trailing dot, or an empty label, names the same mailbox differently.
  if (/\.$|\.\.|@\./.test(email)) return false;
  return email
    .split(/[@.]/)
    .every((part) => LOOK_ALIKE_SCRIPTS.filter((script) => script.test(part)).length <= 1);
}

/**
 * What an address looks like, by Unicode's confusables data: its skeleton (decomposed, each
 * character replaced by the one it is confused with, decomposed again), in lower case as
 * addresses are compared (`0` is confused with `O`, so with `o`), without the domain's trailing
 * dots. Two addresses that look alike share it, whatever scripts they are written in.
 */
export const emailSkeleton = (email: string) =>
  unhomoglyph(normaliseEmail(email).replace(/\.+$/, '').normalize('NFD'))
    .toLowerCase()
    .normalize('NFD');
