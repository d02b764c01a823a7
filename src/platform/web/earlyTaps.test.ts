import { describe, expect, it } from 'vitest';
import { holdEarlyTaps, releaseEarlyTaps, replayEarlyTap } from './earlyTaps';

function drawnPage() {
  document.body.innerHTML =
    '<div id="root"><div class="route-page"><button aria-label="Cover"><span>Cover</span></button>' +
    '<a href="#/about">About</a></div></div><button id="outside">x</button>';
  const root = document.getElementById('root')!;
  const acted: string[] = [];
  return { root, acted, card: root.querySelector('button')!, link: root.querySelector('a')! };
}

describe('taps before the code has arrived', () => {
  it('the first tap inside the page is held and carried out once, after the page is live; later ones are dropped', () => {
    const { root, acted, card, link } = drawnPage();
    holdEarlyTaps(root);
    const inner = card.querySelector('span')!;
    inner.click();
    card.click();
    const navigated = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(navigated).toBe(false);
    // The app takes the page over: its handlers are on the same elements.
    card.addEventListener('click', () => acted.push('card'));
    link.addEventListener('click', () => acted.push('link'));
    replayEarlyTap();
    expect(acted).toEqual(['card']);
    // Released: taps act directly, and nothing is replayed a second time.
    card.click();
    replayEarlyTap();
    expect(acted).toEqual(['card', 'card']);
  });

  it('leaves taps outside the page alone, and drops a held tap whose element is gone', () => {
    const { root, acted, card } = drawnPage();
    holdEarlyTaps(root);
    const outside = document.getElementById('outside')!;
    outside.addEventListener('click', () => acted.push('outside'));
    outside.click();
    card.click();
    card.remove();
    card.addEventListener('click', () => acted.push('card'));
    replayEarlyTap();
    expect(acted).toEqual(['outside']);
    expect(releaseEarlyTaps()).toBeUndefined();
  });
});
