import { describe, expect, it } from 'vitest';
import { carriedBy, filterStyleRules, mayMatch, quickShownStyle, selectorNeeds } from './styleRuleFilter';

// The filter may only turn away rules the selector engine would not apply: each selector is tried
// against each element of a small page, and wherever the engine says it matches, the filter must
// let it through.
const PAGE = `
  <div id="Root" class="css-1ab-Page page">
    <ul class="list"><li class="row Mui-selected" data-k="a,b">one</li><li class="row">two</li></ul>
    <svg><foreignObject class="fo"></foreignObject></svg>
    <button class="MuiButton-root css-9z" disabled>go</button>
  </div>`;

const SELECTORS: [selector: string, turnsSomeAway: boolean][] = [
  ['.row', true],
  ['.row.Mui-selected', true],
  ['.list > .row + .row', true],
  ['.page .row:not(.Mui-selected)', true],
  ['li.row[data-k="a,b"]', true],
  ['.row[data-k="a,b"], button', true],
  ['#Root', true],
  ['#root', true],
  ['.css-1ab-Page:hover', true],
  ['.css-9z::before', true],
  ['foreignObject', true],
  ['foreignobject', true],
  ['ul li', true],
  ['.MuiButton-root:is(.a, .b)', true],
  ['.ROW', true],
  [':is(.row, .list)', false],
  ['*', false],
  ['[disabled]', false],
  ['.list *', false],
  ['.row, *', false],
  ['.a\\:b', false],
  ['svg|foreignObject', false],
  ['& .row', false],
];

describe('style rule filter', () => {
  it.each(SELECTORS)('never turns away what the engine matches: %s', (selector, turnsSomeAway) => {
    document.body.innerHTML = PAGE;
    const elements = [...document.body.querySelectorAll('*')];
    const needs = selectorNeeds(selector);
    expect(needs === undefined).toBe(!turnsSomeAway);
    if (!needs) return;
    const passed = elements.map((e) => mayMatch(needs, carriedBy(e)));
    elements.forEach((e, i) => {
      if (e.matches(selector)) expect(passed[i], `${selector} on <${e.localName} ${e.className}>`).toBe(true);
    });
    // It does turn some away, or it would be no help.
    expect(passed).toContain(false);
  });

  it("leaves every element's computed style as the engine alone finds it", () => {
    // Rules the filter must leave to the engine come first, so the last rule that sets an element's
    // z-index is one the filter judged.
    const order = [...SELECTORS].sort(([, a], [, b]) => Number(a) - Number(b));
    const STYLES = `${order.map(([s], i) => `${s} { z-index: ${i}; }`).join('\n')}
      .row { display: flex; color: red } .list > .row + .row { visibility: hidden }
      @media screen { .page .row:not(.Mui-selected) { color: blue } } button { display: none }`;
    // The page's head is shared with the other files of the worker: only this sheet is added and taken away.
    const sheet = document.createElement('style');
    sheet.textContent = STYLES;
    document.head.append(sheet);
    // Drawn afresh each time, so no style is remembered from the other lookup.
    const draw = () => {
      document.body.innerHTML = PAGE;
      return [...document.body.querySelectorAll('*')].map((e) => {
        const style = getComputedStyle(e);
        return Array.from({ length: style.length }, (_, i) => style.item(i))
          .map((p) => `${p}: ${style.getPropertyValue(p)}`)
          .join('; ');
      });
    };
    expect(filterStyleRules(document, false)).toBe(true);
    const plain = draw();
    filterStyleRules(document);
    try {
      expect(draw()).toEqual(plain);
      expect(new Set(plain.map((style) => /z-index: (\d+)/.exec(style)?.[1])).size).toBeGreaterThan(3);
      expect(plain.join()).toMatch(/display: flex.*visibility: hidden/);
      // The quick answers for display and visibility are the full lookup's, before and after it.
      const full = window.getComputedStyle.bind(window);
      const quick = quickShownStyle(window, full);
      expect(quick).not.toBe(full);
      for (const e of document.body.querySelectorAll('*')) {
        const style = quick(e);
        const shown = [style.display, style.getPropertyValue('visibility')];
        expect(shown).toEqual([full(e).display, full(e).visibility]);
        expect(style.zIndex).toBe(full(e).zIndex);
        expect([style.getPropertyValue('display'), style.visibility]).toEqual(shown);
      }
    } finally {
      sheet.remove();
    }
  });
});
