// Request addresses of the statistics server and the event signature.

export const PROTOCOL_VERSION = '3';
export const AD_NETWORK = 'admob';
export const INTERSTITIAL_SHOWN = 'i';

/** The host part of the base address; undefined when there is none to use. */
export function hostOf(baseUrl: string): string | undefined {
  if (!baseUrl) return undefined;
  try {
    return new URL(baseUrl).host || undefined;
  } catch {
    return undefined;
  }
}

/** "https" + host + path, with the parameters in the given order, values encoded as query components. */
export function requestUrl(
  host: string,
  path: string,
  params: readonly (readonly [string, string])[],
): string {
  const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `https://${host}${path}?${query}`;
}

function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** HMAC-SHA1 of "uuid:t:n:e" under the app key, URL-safe Base64 without padding, lower-cased (27 characters). */
export async function eventSignature(
  appUuid: string,
  appKey: string,
  t: string,
  n: string,
  e: string,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<string> {
  const key = await subtle.importKey('raw', utf8(appKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await subtle.sign('HMAC', key, utf8(`${appUuid}:${t}:${n}:${e}`)));
  return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
}
