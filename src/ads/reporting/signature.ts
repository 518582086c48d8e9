// The signature of an event report: HMAC-SHA1 over "appKey:t:admob:i", keyed by the characters of
// the signing key, in URL-safe Base64 without padding.

const utf8 = new TextEncoder();

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export async function eventSignature(
  appKey: string,
  t: string,
  signingKey: string,
): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = await crypto.subtle.sign('HMAC', key, utf8.encode(`${appKey}:${t}:admob:i`));
  return base64UrlWithoutPadding(new Uint8Array(digest));
}
