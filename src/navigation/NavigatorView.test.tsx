/*
 * Drives a real Navigator inside the rendered view and checks what the DOM shows after pushes and
 * pops. The view recomputes for each entry whether a page above covers it or a screen-like popup
 * above puts it out of reach, and the tests read the result from the wrapper's `inert`,
 * `aria-hidden` and `visibility`. Stack changes go through `act`, so React has rendered them
 * before the next assertion. Draw counters inside the page components show that covering changes
 * only the wrapper.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

describe('the page stack view', () => {
  it('covers and uncovers a page without drawing it again', () => {
    const navigator = new Navigator(() => undefined);
    let draws = 0;
    function Below() {
      draws++;
      return <p>below</p>;
    }
    act(() => void navigator.push({ name: '/below', render: () => <Below /> }));
    render(<NavigatorView navigator={navigator} useHistory={false} />);
    // The baseline is taken after the first mount, so the later comparison counts only draws
    // caused by covering and uncovering.
    const drawn = draws;

    act(() => void navigator.push({ name: '/above', render: () => <p>above</p> }));
    // The node is looked up once and read again after the pop; a remounted page would leave this
    // reference on a detached element.
    const below = screen.getByText('below').closest('.route-page');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).toHaveStyle({ visibility: 'hidden' });

    act(() => void navigator.pop());
    expect(below).not.toHaveAttribute('aria-hidden');
    expect(below).toHaveStyle({ visibility: 'visible' });
    expect(screen.queryByText('above')).toBeNull();
    expect(draws).toBe(drawn);
  });

  it('a screen-like popup leaves the pages below drawn but out of reach, and gives them back as they were', () => {
    const navigator = new Navigator(() => undefined);
    act(() => void navigator.push({ name: '/start', render: () => <p>start</p> }));
    act(() => void navigator.push({ name: '/gallery', render: () => <button>tile</button> }));
    render(<NavigatorView navigator={navigator} useHistory={false} />);
    const page = (text: string) => screen.getByText(text).closest('.route-page');
    act(() => void navigator.push({ popup: true, staysCovered: true, render: () => <button>Zoom</button> }));
    // With start at 0, gallery at 1 and the popup at 2, the last page is 1 and the last layer is
    // 2. So both pages are inert, but only start is also covered by a page.
    for (const below of [page('start'), page('tile')]) {
      expect(below).toHaveAttribute('inert');
      expect(below).toHaveAttribute('aria-hidden', 'true');
    }
    expect(page('tile')).toHaveStyle({ visibility: 'visible' });
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();

    // A dialog over the gallery is no layer: the gallery stays in reach under it.
    act(() => void navigator.pop());
    expect(page('tile')).not.toHaveAttribute('inert');
    expect(page('tile')).not.toHaveAttribute('aria-hidden');
    act(() => void navigator.push({ popup: true, render: () => <p>dialog</p> }));
    expect(page('tile')).not.toHaveAttribute('inert');
    // The page covered before stays covered.
    expect(page('start')).toHaveAttribute('inert');
    expect(page('start')).toHaveStyle({ visibility: 'hidden' });
  });

  it('a screen opened over a popup hides it from sight and the accessibility tree, without drawing it again', () => {
    const navigator = new Navigator(() => undefined);
    let draws = 0;
    function Viewer() {
      draws++;
      return <header>viewer bar</header>;
    }
    act(() => void navigator.push({ name: '/gallery', render: () => <p>grid</p> }));
    act(() => void navigator.push({ popup: true, staysCovered: true, render: () => <Viewer /> }));
    render(<NavigatorView navigator={navigator} useHistory={false} />);
    expect(screen.getByRole('banner')).toHaveTextContent('viewer bar');

    act(() => void navigator.push({ name: '/about', render: () => <p>about</p> }));
    // Role queries skip hidden elements while text queries do not, which is why the next line can
    // still find the bar by its text.
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.getByText('viewer bar').closest('[data-popup-slot]')).toHaveStyle({ visibility: 'hidden' });

    act(() => void navigator.pop());
    expect(screen.getByRole('banner')).toHaveTextContent('viewer bar');
    // The page under the viewer stays drawn, and out of reach.
    const grid = screen.getByText('grid').closest('.route-page');
    expect(grid).toHaveAttribute('inert');
    expect(grid).toHaveStyle({ visibility: 'visible' });
    expect(draws).toBe(1);
  });
});
