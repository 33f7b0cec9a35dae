import { hmacSha1 } from '../../../platform/crypto/hmac_sha1';

const utf8 = new TextEncoder();

/**
 * The signature of an impression event: HMAC-SHA1 of "appKey:time:admob:i" under the signing key,
 * in URL-safe Base64 without "=", percent-encoded (a no-op for that alphabet) and in lower case,
 * which is the form the reporting service compares.
 */
export async function impressionSignature(
  appKey: string,
  timeMs: number,
  signingKey: string,
): Promise<string> {
  const digest = await hmacSha1(
    utf8.encode(signingKey),
    utf8.encode(`${appKey}:${timeMs}:admob:i`),
  );
  return encodeURIComponent(base64Url(digest).replaceAll('=', '')).toLowerCase();
}

/** RFC 4648 §5: Base64 with "-" and "_" for "+" and "/". */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}
