// Account e-mail addresses: one spelling per address, and none that hides characters, so that a
// look-alike of someone's address cannot be registered beside it.

const SHAPE = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/u;

// Controls, format characters (zero-width, bidirectional controls, tags), separators, private
// and unassigned code points, and characters drawn as nothing (fillers, variation selectors, the
// soft hyphen, the blank Braille pattern).
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Z}\p{Default_Ignorable_Code_Point}\u2800]/u;

// Latin letters have look-alikes in these scripts: one part of an address keeps to one of them.
const LOOK_ALIKE_SCRIPTS = [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u];

/** The one spelling of an address as typed: compatibility forms folded (NFKC), lower case. */
export const normaliseEmail = (text: string) => text.normalize('NFKC').trim().toLowerCase();

/** Whether a normalised address may belong to an account. */
export function isUsableEmail(email: string): boolean {
  if (!SHAPE.test(email) || INVISIBLE.test(email)) return false;
  return email
    .split(/[@.]/)
    .every((part) => LOOK_ALIKE_SCRIPTS.filter((script) => script.test(part)).length <= 1);
}
