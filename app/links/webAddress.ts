// A scheme, then a host, then anything without blanks.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;

/**
 * An address that may be opened as a web page: "http:" or "https:" with a host. Anything
 * else from the server ("javascript:", "file:", an app's own scheme, a bare path) is not.
 */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}
