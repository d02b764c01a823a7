import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import { filterStyleRules, quickShownStyle } from './testing/styleRuleFilter';

// Lazily loaded pages and dialogs are transformed on first import, which takes seconds on a busy
// machine; findBy… and waitFor wait that long before they fail.
configure({ asyncUtilTimeout: 10_000 });

// Files of one worker may share the page (npm run check): what a test wrote into the body outside
// React (a start-up message, a drawn start page) must not reach the next file's queries.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});
// A file must not end while a module it asked for (a lazily loaded page) is still on its way: the
// worker drops what is in flight at the end of a file, and in a shared worker the next file that
// imports that module would find it failed.
afterAll(() => vi.dynamicImportSettled());

// jsdom computes a style afresh on every call, resolving each inherited property up to the root:
// the role and name queries ask it of every element they look at, which made them most of the time
// of a component test. A style is kept until the document next changes (any change jsdom itself
// forgets its cascade for is one a mutation observer sees), so the answers stay the same. Installed
// once per page: the files of one worker may share it.
const MEMO = Symbol.for('computed-style-memo');
if (!(MEMO in window)) {
  Object.defineProperty(window, MEMO, { value: true });
  filterStyleRules(document);
  const computed = window.getComputedStyle.bind(window);
  const shown = quickShownStyle(window, computed);
  let styles = new WeakMap<Element, CSSStyleDeclaration>();
  const changes = new MutationObserver(() => (styles = new WeakMap()));
  changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  window.getComputedStyle = (element: Element, pseudo?: string | null) => {
    if (pseudo) return computed(element, pseudo);
    if (changes.takeRecords().length > 0) styles = new WeakMap();
    let style = styles.get(element);
    if (!style) styles.set(element, (style = shown(element)));
    return style;
  };
}
