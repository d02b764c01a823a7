// Decodes a response body by the charset of its content type; ISO-8859-1 when none or unsupported.
import { parse } from 'content-type';

const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
]);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'iso_646.irv:1991',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);
const WINDOWS_1252 = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/** The charset parameter of a content type, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  let charset: string | undefined;
  try {
    charset = parse(contentType).parameters.charset;
  } catch {
    return undefined;
  }
  return charset?.trim().toLowerCase() || undefined;
}

// TextDecoder's "latin1" is windows-1252: ISO-8859-1 maps each byte to the code point of its value.
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1.has(charset)) return latin1(bytes);
  if (ASCII.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new Error('FormatException: Invalid US-ASCII byte in the answer');
    return latin1(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  // The decoder reads every other Latin-1 and ASCII alias ("iso-ir-100", "csisolatin1", "ansi_x3.4-1968"…)
  // as windows-1252 too; only a name of that code page itself gets it.
  if (decoder.encoding === 'windows-1252' && !WINDOWS_1252.has(charset)) return latin1(bytes);
  return decoder.decode(bytes);
}
