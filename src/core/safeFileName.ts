// A file written under a name that comes from elsewhere (a sound's path or URL, a picture's file name)
// must land in the directory meant for it: the name is the last segment only, never empty nor a directory
// reference, and without the characters file systems refuse. Ordinary names stay as they are.

// Control characters and the characters shared storage (FAT-formatted on many devices) refuses.
// "?" stays: a URL's query is kept in the name.
// eslint-disable-next-line no-control-regex
const REFUSED = /[\u0000-\u001f\u007f\\"*:<>|]/g;

/** The part of a path or URL after its last "/", or all of it when it has none. */
export function lastSegment(source: string): string {
  return source.slice(source.lastIndexOf('/') + 1);
}

/** `name` mended as above; `fallback` when nothing of it can serve. */
export function safeFileName(name: string, fallback: string): string {
  const segment = lastSegment(name);
  if (segment === '' || segment === '.' || segment === '..') return fallback;
  return segment.replace(REFUSED, '_');
}
