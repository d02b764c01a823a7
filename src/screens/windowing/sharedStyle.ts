// Rows of long lists are plain elements sharing a few class names: a style sheet written once per
// page, rather than styles built for every row as it mounts (which costs more than the row itself).

const written = new Set<string>();

/**
 * Writes `css` (rules for the class `name`, spelt `&` in them) into the document once, and returns
 * the class name. Colours that follow the theme come as custom properties set on the list.
 */
export function sharedStyle(name: string, css: string): string {
  if (typeof document === 'undefined' || written.has(name)) return name;
  written.add(name);
  const sheet = document.createElement('style');
  sheet.setAttribute('data-shared-style', name);
  sheet.textContent = css.replaceAll('&', `.${name}`);
  document.head.appendChild(sheet);
  return name;
}
