/**
 * Money in whole cents. Prices arrive as numbers or texts in euros; they are read once into cents
 * and every sum, product and reduction after that is exact. The sandbox server rounds the same way
 * (the shared cases in `test/cases/shared-rules.json` hold both sides to it).
 */

/** A decimal number as its digits and a power of ten: "-12.5" is 125 × 10^-1, negative. */
type DecimalParts = { negative: boolean; digits: string; exponent: number };

// The longest leading decimal number: an optional sign, digits with a point, an optional exponent.
const LEADING_DECIMAL = /^\s*([-+]?)(\d+\.?\d*|\.\d+)(?:[eE]([-+]?\d+))?/;

function decimalParts(value: unknown): DecimalParts | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // The shortest text that reads back as the number: 19.9 is "19.9", not its binary expansion.
    text = String(value);
  } else if (typeof value === 'string') text = value;
  else return undefined;
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return undefined;
  const [whole, fraction = ''] = match[2].split('.');
  const exponent = match[3] === undefined ? 0 : Number(match[3]);
  if (!Number.isFinite(exponent)) return undefined;
  const digits = `${whole}${fraction}`.replace(/^0+(?=\d)/, '');
  return { negative: match[1] === '-', digits, exponent: exponent - fraction.length };
}

const MAX_CENTS = BigInt(Number.MAX_SAFE_INTEGER);
// Beyond these powers a value is absurd for money, and BigInt would spend its time on zeros.
const MAX_EXPONENT = 40;

function safeNumber(value: bigint): number {
  return value > MAX_CENTS || value < -MAX_CENTS ? NaN : Number(value);
}

/** A rational number rounded half up to a whole (half away from zero): 2.5 is 3, -2.5 is -3. */
function roundHalfUp(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < BigInt(0) !== denominator < BigInt(0);
  const n = numerator < BigInt(0) ? -numerator : numerator;
  const d = denominator < BigInt(0) ? -denominator : denominator;
  const rounded = (BigInt(2) * n + d) / (BigInt(2) * d);
  return negative ? -rounded : rounded;
}

function tenTo(power: number): bigint {
  return BigInt(10) ** BigInt(power);
}

/** A decimal reading as a fraction numerator / denominator; undefined when it reads no number. */
function asFraction(value: unknown): { numerator: bigint; denominator: bigint } | undefined {
  const parts = decimalParts(value);
  if (!parts) return undefined;
  if (/^0*$/.test(parts.digits)) return { numerator: BigInt(0), denominator: BigInt(1) };
  const significant = parts.digits.length + parts.exponent;
  if (significant > MAX_EXPONENT) return undefined;
  // So small that it is nothing even when multiplied by the largest amount of cents.
  if (significant < -MAX_EXPONENT) return { numerator: BigInt(0), denominator: BigInt(1) };
  const digits = BigInt(parts.digits) * (parts.negative ? BigInt(-1) : BigInt(1));
  return parts.exponent >= 0
    ? { numerator: digits * tenTo(parts.exponent), denominator: BigInt(1) }
    : { numerator: digits, denominator: tenTo(-parts.exponent) };
}

/**
 * An amount in euros (a number, or a text read by its leading decimal number: "25 €" and "25,5"
 * read 25) as whole cents, rounded half up past the second decimal. NaN when it reads no number
 * or is too large to count in cents exactly.
 */
export function toCents(value: unknown): number {
  const fraction = asFraction(value);
  if (!fraction) return NaN;
  return safeNumber(roundHalfUp(fraction.numerator * BigInt(100), fraction.denominator));
}

/**
 * What is left of `cents` after taking `percent` percent off (a number or a text read as a
 * decimal), rounded half up to the cent: 15 % off 301.50 leaves 256.28. NaN when the percentage
 * reads no number or the result cannot be counted in cents.
 */
export function percentOff(cents: number, percent: unknown): number {
  const fraction = asFraction(percent);
  if (!fraction || !Number.isSafeInteger(cents)) return NaN;
  // cents × (100 − p) / 100, with p = numerator / denominator
  const { numerator, denominator } = fraction;
  const left = BigInt(cents) * (BigInt(100) * denominator - numerator);
  return safeNumber(roundHalfUp(left, BigInt(100) * denominator));
}

/** Cents as euros, the number the server reads: 2985 is 29.85. */
export function centsToEuros(cents: number): number {
  // A correctly rounded division gives the very number that the text "29.85" reads as.
  return Number.isSafeInteger(cents) ? cents / 100 : 0;
}

function euroParts(cents: number): { sign: string; whole: string; fraction: string } {
  const safe = Number.isSafeInteger(cents) ? cents : 0;
  const size = Math.abs(safe);
  return {
    sign: safe < 0 ? '-' : '',
    whole: String(Math.floor(size / 100)),
    fraction: String(size % 100).padStart(2, '0'),
  };
}

/** The shortest decimal text of an amount: 6000 is "60", 2985 "29.85", 9950 "99.5". */
export function formatCents(cents: number): string {
  const { sign, whole, fraction } = euroParts(cents);
  const shortest = fraction.replace(/0+$/, '');
  return `${sign}${whole}${shortest ? `.${shortest}` : ''}`;
}

/** An amount with exactly two decimals: 2500 is "25.00". */
export function fixedCents(cents: number): string {
  const { sign, whole, fraction } = euroParts(cents);
  return `${sign}${whole}.${fraction}`;
}
