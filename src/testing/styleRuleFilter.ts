// jsdom finds an element's style by testing every rule of every sheet against it with the full
// selector engine: with the app's styles (a few hundred rules) and its own default sheet, that was
// most of the time of a component test, since the role and name queries ask for the style of each
// element they look at. Most rules name a class (or a tag) the element must carry for the rule to
// match at all; this turns a rule away on that alone and leaves every other rule to the engine, so
// the styles found are the same.

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** What the last part of one selector of a list asks of the element itself; empty when nothing. */
interface Needs {
  tag?: string;
  id?: string;
  classes: string[];
}

const IDENT = /^-?[_a-zA-Z\u00a0-\uffff][-_a-zA-Z0-9\u00a0-\uffff]*/;

/** Splits at the characters given where they stand outside brackets, parentheses and quotes. */
function topLevelSplit(text: string, at: (c: string) => boolean): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && at(c)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** The needs of the element a compound selector names, or undefined when it cannot be read plainly. */
function compoundNeeds(compound: string): Needs | undefined {
  const needs: Needs = { classes: [] };
  let rest = compound;
  const tag = IDENT.exec(rest);
  if (tag) {
    needs.tag = tag[0].toLowerCase();
    rest = rest.slice(tag[0].length);
  } else if (rest.startsWith('*')) rest = rest.slice(1);
  while (rest) {
    const c = rest[0];
    if (c === '.' || c === '#') {
      const name = IDENT.exec(rest.slice(1));
      if (!name) return undefined;
      if (c === '.') needs.classes.push(name[0].toLowerCase());
      else needs.id = name[0].toLowerCase();
      rest = rest.slice(1 + name[0].length);
    } else if (c === ':' || c === '[') {
      // A pseudo-class or attribute: asks nothing this reads; skip it with its argument.
      let i = c === ':' ? (rest[1] === ':' ? 2 : 1) : 0;
      if (c === ':') i += IDENT.exec(rest.slice(i))?.[0].length ?? 0;
      if (rest[i] === '(' || c === '[') {
        const open = rest[i];
        const close = open === '(' ? ')' : ']';
        let depth = 0;
        for (; i < rest.length; i++) {
          if (rest[i] === open) depth++;
          else if (rest[i] === close && --depth === 0) break;
        }
        if (depth !== 0) return undefined;
        i++;
      }
      rest = rest.slice(i);
    } else return undefined;
  }
  return needs;
}

/**
 * For each selector of the list, what the element must carry; undefined when some selector asks
 * nothing of it (or cannot be read plainly), so only the engine can tell.
 */
export function selectorNeeds(selectorList: string): Needs[] | undefined {
  // Escapes, namespaces and nesting are left to the engine.
  if (/[\\|&]/.test(selectorList)) return undefined;
  const alternatives: Needs[] = [];
  for (const selector of topLevelSplit(selectorList, (c) => c === ',')) {
    const compounds = topLevelSplit(selector.trim(), (c) => /[\s>+~]/.test(c));
    const needs = compoundNeeds(compounds[compounds.length - 1]);
    if (!needs || (!needs.tag && !needs.id && needs.classes.length === 0)) return undefined;
    alternatives.push(needs);
  }
  return alternatives;
}

/** The element's side, as the rule filter reads it (a jsdom element, or a DOM one). */
interface Candidate {
  localName: string;
  getAttribute(name: string): string | null;
}

/** An element's tag, id and classes as the filter compares them (without case). */
interface Carried {
  tag: string;
  id: string | undefined;
  classes: Set<string>;
}

export function carriedBy(element: Candidate): Carried {
  return {
    tag: element.localName.toLowerCase(),
    id: element.getAttribute('id')?.toLowerCase(),
    classes: new Set((element.getAttribute('class') ?? '').toLowerCase().split(/\s+/)),
  };
}

/**
 * Whether the element carries what one of the selectors needs. Compared without case, so that no
 * rule a document in quirks mode would apply is turned away.
 */
export function mayMatch(alternatives: Needs[], { tag, id, classes }: Carried): boolean {
  return alternatives.some(
    (needs) =>
      (!needs.tag || needs.tag === tag) &&
      (!needs.id || needs.id === id) &&
      needs.classes.every((c) => classes.has(c)),
  );
}

interface SelectorEngine {
  check(selector: string, node: Candidate, options?: unknown): unknown;
}

const unfiltered = new WeakMap<SelectorEngine, SelectorEngine['check']>();

/**
 * Puts the filter in front of the selector engine jsdom's style lookup uses for this document, or
 * takes it away again. Returns whether the document has such an engine.
 */
export function filterStyleRules(document: Document, on = true): boolean {
  const implKey = Object.getOwnPropertySymbols(document).find((s) => s.description === 'impl');
  const impl = implKey && (document as unknown as Record<symbol, { _domSelector?: SelectorEngine }>)[implKey];
  const engine = impl?._domSelector;
  // Another DOM, or a jsdom that looks rules up differently: its own lookup stays.
  if (!engine || typeof engine.check !== 'function') return false;
  const check = unfiltered.get(engine);
  if (!on) {
    if (check) engine.check = check;
    unfiltered.delete(engine);
    return true;
  }
  if (check) return true;
  unfiltered.set(engine, engine.check);
  engine.check = filtered(engine.check);
  return true;
}

function filtered(check: SelectorEngine['check']): SelectorEngine['check'] {
  const parsed = new Map<string, Needs[] | undefined>();
  const noMatch = { match: false, ast: null, pseudoElement: null };
  // A style lookup tests every rule against one element in turn: read it once for all of them.
  let last: { node: Candidate; id: string | null; className: string | null; carried: Carried } | undefined;
  const carried = (node: Candidate) => {
    const id = node.getAttribute('id');
    const className = node.getAttribute('class');
    if (last?.node !== node || last.id !== id || last.className !== className)
      last = { node, id, className, carried: carriedBy(node) };
    return last.carried;
  };
  return (selector, node, options) => {
    let needs = parsed.get(selector);
    if (needs === undefined && !parsed.has(selector)) parsed.set(selector, (needs = selectorNeeds(selector)));
    if (needs && typeof node?.getAttribute === 'function' && !mayMatch(needs, carried(node))) return noMatch;
    return check(selector, node, options);
  };
}

// The role and name queries read only whether an element is shown (its display and visibility), yet
// jsdom's getComputedStyle resolves and copies every property first. This answers those two as that
// same lookup would and resolves the whole style only when anything else is read.
const QUICK = new Set(['display', 'visibility']);

type ResolvedValue = (element: object, property: string) => string;

/** jsdom's own resolver of a property's value, or undefined when this jsdom has none. */
function jsdomResolver(): ResolvedValue | undefined {
  try {
    const require = createRequire(import.meta.url);
    const rules = require(join(dirname(require.resolve('jsdom')), 'jsdom/living/helpers/style-rules.js'));
    return typeof rules.getResolvedValue === 'function' ? rules.getResolvedValue : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Wraps a getComputedStyle: the style returned answers display and visibility at once and is
 * resolved in full on any other read. Returns the function as it was outside jsdom.
 */
export function quickShownStyle(
  window: Window,
  computed: (element: Element) => CSSStyleDeclaration,
): (element: Element) => CSSStyleDeclaration {
  const resolve = jsdomResolver();
  const implKey = Object.getOwnPropertySymbols(window.document).find((s) => s.description === 'impl');
  if (!resolve || !implKey) return computed;
  // A value as a declaration takes it: what setProperty would not keep is left to the full lookup.
  const scratch = window.document.createElement('div').style;
  const quick = (element: Element, property: string) => {
    const impl = (element as unknown as Record<symbol, object | undefined>)[implKey];
    if (!impl) return undefined;
    scratch.setProperty(property, resolve(impl, property));
    const value = scratch.getPropertyValue(property);
    scratch.removeProperty(property);
    return value || undefined;
  };
  return (element) => {
    let full: CSSStyleDeclaration | undefined;
    const real = () => (full ??= computed(element));
    const read = (property: string) => (QUICK.has(property) && !full ? quick(element, property) : undefined);
    return new Proxy(Object.create(CSSStyleDeclaration.prototype) as CSSStyleDeclaration, {
      get(_, key) {
        if (typeof key === 'string' && QUICK.has(key)) return read(key) ?? real().getPropertyValue(key);
        if (key === 'getPropertyValue')
          return (property: string) => read(property) ?? real().getPropertyValue(property);
        const value = Reflect.get(real(), key);
        return typeof value === 'function' ? value.bind(real()) : value;
      },
      set: (_, key, value) => Reflect.set(real(), key, value),
      has: (_, key) => Reflect.has(real(), key),
    });
  };
}
