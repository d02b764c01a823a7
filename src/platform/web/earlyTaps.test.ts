import { afterAll, describe, expect, it, vi } from 'vitest';
import { holdTapsScript, replayEarlyTap, takeEarlyTap } from './earlyTaps';

// The page's own script, as the build writes it before the root element: it listens on the document.
new Function(holdTapsScript())();
afterAll(() => document.documentElement.removeAttribute('data-live'));

function drawnPage() {
  document.documentElement.removeAttribute('data-live');
  document.body.innerHTML =
    '<div id="root"><div class="route-page"><button aria-label="Cover"><span>Cover</span></button>' +
    '<a href="#/about">About</a></div></div><button id="outside">x</button>';
  const root = document.getElementById('root')!;
  const acted: string[] = [];
  return { root, acted, card: root.querySelector('button')!, link: root.querySelector('a')! };
}

/** The app has arrived: it marks the page live, takes the held tap and takes the page over. */
function goLive(root: HTMLElement) {
  document.documentElement.dataset.live = '';
  return takeEarlyTap(root);
}

describe('taps before the code has arrived', () => {
  it('the first tap inside the page is held and carried out once, after the page is live; later ones are dropped', () => {
    const { root, acted, card, link } = drawnPage();
    card.querySelector('span')!.click();
    card.click();
    const navigated = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(navigated).toBe(false);
    const held = goLive(root);
    expect(card.hasAttribute('data-early-tap')).toBe(false);
    // The app takes the page over: its handlers are on the same elements.
    card.addEventListener('click', () => acted.push('card'));
    link.addEventListener('click', () => acted.push('link'));
    replayEarlyTap(held);
    expect(acted).toEqual(['card']);
  });

  it('after the held tap, taps on its page are dropped until the screen it opens is drawn above', async () => {
    const { root, acted, card } = drawnPage();
    card.click();
    const held = goLive(root);
    card.addEventListener('click', () => acted.push('card'));
    replayEarlyTap(held);
    card.click();
    expect(acted).toEqual(['card']);
    root.append(Object.assign(document.createElement('div'), { className: 'route-page' }));
    await vi.waitFor(() => {
      card.click();
      expect(acted).toEqual(['card', 'card']);
    });
  });

  it('leaves taps outside the page alone, and drops a held tap whose element is gone', () => {
    const { root, acted, card } = drawnPage();
    const outside = document.getElementById('outside')!;
    outside.addEventListener('click', () => acted.push('outside'));
    outside.click();
    card.click();
    const held = goLive(root);
    card.remove();
    card.addEventListener('click', () => acted.push('card'));
    replayEarlyTap(held);
    expect(acted).toEqual(['outside']);
  });

  it('once the page is live, taps act directly', () => {
    const { root, acted, card } = drawnPage();
    goLive(root);
    card.addEventListener('click', () => acted.push('card'));
    card.click();
    expect(acted).toEqual(['card']);
  });
});
