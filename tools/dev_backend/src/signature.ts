/*
 * Signs a timestamp with the shared key and checks a request's two signed headers against it. The
 * check goes from presence to format to clock window, and computes the HMAC only for a timestamp
 * that passed all three.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Lowercase hex HMAC-SHA-256 of the timestamp text: the only thing the app signs. */
export function signTimestamp(key: string, timestamp: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(timestamp, 'utf8')).digest('hex');
}

export type SignatureCheck = { readonly ok: true } | { readonly ok: false; readonly message: string };

function header(headers: Record<string, string | string[] | undefined>, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export function checkSignedHeaders(
  headers: Record<string, string | string[] | undefined>,
  key: string,
  nowSeconds: number,
  windowSeconds: number,
): SignatureCheck {
  const timestamp = header(headers, 'x-timestamp');
  const signature = header(headers, 'x-signature');
  if (!timestamp || !signature) return { ok: false, message: 'Missing X-Timestamp or X-Signature' };
  // Number() would also take forms such as "1e3" or "007"; only plain decimal digits get through.
  if (!/^(0|[1-9][0-9]*)$/.test(timestamp)) return { ok: false, message: 'Malformed X-Timestamp' };
  // The limit itself is accepted: at 1000 with a window of 300, 700 and 1300 pass but 699 fails.
  if (Math.abs(nowSeconds - Number(timestamp)) > windowSeconds) {
    return { ok: false, message: 'X-Timestamp outside the accepted window' };
  }
  const expected = Buffer.from(signTimestamp(key, timestamp), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, message: 'Invalid signature' };
  }
  return { ok: true };
}
