// The app's only log: a debug log for developers. Secrets never reach it.

const SECRET_KEYS = new Set([
  'token',
  'usertoken',
  'password',
  'hash',
  'authorization',
  'confirm_password',
]);
const MASK = '***';

/** A copy of `value` with every secret field masked, at any depth. Cycles are cut. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskBearer(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (value instanceof Error) {
    return { name: value.name, message: maskBearer(value.message) };
  }
  if (Array.isArray(value)) return value.map((entry) => maskSecrets(entry, seen));
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : maskSecrets(entry, seen);
  }
  return out;
}

function maskBearer(text: string): string {
  return text.replace(/Bearer\s+\S+/gi, `Bearer ${MASK}`);
}

type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, message: string, details: unknown[]) {
  if (process.env.NODE_ENV === 'test' && level !== 'error') return;
  const masked = details.map((detail) => maskSecrets(detail));
  const sink = level === 'debug' ? console.log : console[level];
  sink(`[${level}] ${maskBearer(message)}`, ...masked);
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
