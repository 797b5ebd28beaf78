// The app's only log: a debug log for developers, silent in release builds. Secrets and the
// user's personal data never reach it.

/** Field names (compared without case, "-" or "_") whose values are never written. */
const SECRET_KEYS = new Set([
  'token',
  'usertoken',
  'password',
  'confirmpassword',
  'hash',
  'authorization',
  'email',
  'phone',
  'mobile',
  'mobilenumber',
  'nif',
  'address',
  'zipcode',
]);
const MASK = '***';
// `code` is also the server's answer status ("code": 1): only a code that is no short number is a
// voucher or discount code.
const STATUS_CODE = /^-?\d{1,3}$/;

function isSecretField(key: string, value: unknown): boolean {
  const name = key.toLowerCase().replace(/[-_]/g, '');
  if (SECRET_KEYS.has(name)) return true;
  return name === 'code' && typeof value === 'string' && !STATUS_CODE.test(value.trim());
}

/** A copy of `value` with every secret or personal field masked, at any depth. Cycles are cut. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value, seen);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (value instanceof Error) {
    return { name: value.name, message: maskText(value.message, seen) };
  }
  if (Array.isArray(value)) return value.map((entry) => maskSecrets(entry, seen));
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    out[key] = isSecretField(key, entry) ? MASK : maskSecrets(entry, seen);
  }
  return out;
}

const BEARER = /Bearer\s+\S+/gi;
const EMAIL = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[A-Za-z]{2,}/g;
// The discount code travels in the address: "/api/v1/discount-code/" + code.
const DISCOUNT_PATH = /(discount-code\/)[^/?#\s"']+/gi;
// A run of 32 or more letters, digits, "-" and "_" mixing letters and digits: a token or a key.
const TOKEN_LIKE = /(^|[^A-Za-z0-9_-])([A-Za-z0-9_-]{32,})(?=$|[^A-Za-z0-9_-])/g;

function maskText(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  // A body that arrives as JSON text is masked field by field, like an object.
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed), seen));
    } catch {
      // Not JSON after all: masked as plain text below.
    }
  }
  return text
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(EMAIL, MASK)
    .replace(DISCOUNT_PATH, `$1${MASK}`)
    .replace(TOKEN_LIKE, (whole, before: string, run: string) =>
      /\d/.test(run) && /[A-Za-z]/.test(run) ? `${before}${MASK}` : whole,
    );
}

type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, message: string, details: unknown[]) {
  if (!__DEV__) return;
  if (process.env.NODE_ENV === 'test' && level !== 'error') return;
  const masked = details.map((detail) => maskSecrets(detail));
  const sink = level === 'debug' ? console.log : console[level];
  sink(`[${level}] ${maskText(message, new WeakSet())}`, ...masked);
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
