// A sound's file name comes from the last segment of its path or URL, which can be empty, a
// directory reference or hold characters that file systems refuse. Such a name would write over
// the directory itself or outside it, or fail, so it is mended; ordinary names stay as they are.

/** Used when nothing of the source's last segment can serve as a file name. */
export const FALLBACK_SOUND_FILE_NAME = 'sound';

// Control characters and the characters shared storage (FAT-formatted on many devices) refuses.
// "?" stays: a URL's query is kept in the name.
// eslint-disable-next-line no-control-regex
const REFUSED = /[\u0000-\u001f\u007f\\"*:<>|]/g;

/** The part of a path or URL after its last "/", or all of it when it has none. */
export function lastSegment(source: string): string {
  return source.slice(source.lastIndexOf('/') + 1);
}

export function safeFileName(name: string): string {
  if (name === '' || name === '.' || name === '..') return FALLBACK_SOUND_FILE_NAME;
  return name.replace(REFUSED, '_');
}
