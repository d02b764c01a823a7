/** Only web addresses leave the app: any other scheme is treated as one the opener cannot handle. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The route an address's fragment names ("#/about" → "/about"). A malformed escape ("#%", "#/about%")
 * names no screen: its raw text comes back, which no route equals.
 */
export function routeOfFragment(hash: string): string {
  const text = hash.replace(/^#/, '');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
