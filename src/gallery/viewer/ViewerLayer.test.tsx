/*
 * Renders the layer among sibling elements, then again without it, and compares the siblings'
 * inert and aria-hidden attributes in both states. One sibling starts with both set, which tells
 * restoring apart from plain clearing.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ViewerLayer } from './ViewerLayer';

describe('ViewerLayer', () => {
  it('takes the pages below out of focus and the accessibility tree while it is up, then restores them', () => {
    const view = render(
      <div>
        <div data-testid="start" aria-hidden="true" inert={true} />
        <div data-testid="grid" />
        <ViewerLayer>
          <button>Zoom</button>
        </ViewerLayer>
        <div data-testid="dialog-above" />
      </div>,
    );
    const [start, grid, above] = ['start', 'grid', 'dialog-above'].map((id) => view.getByTestId(id));
    for (const below of [start, grid]) {
      expect(below).toHaveAttribute('inert');
      expect(below).toHaveAttribute('aria-hidden', 'true');
    }
    // The sibling after the layer stands for something opened over it, so it must stay reachable.
    expect(above).not.toHaveAttribute('inert');
    expect(view.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();

    // The first two siblings keep their positions, so React reuses their elements and the
    // references taken above stay valid.
    view.rerender(
      <div>
        <div data-testid="start" aria-hidden="true" inert={true} />
        <div data-testid="grid" />
        <div data-testid="dialog-above" />
      </div>,
    );
    expect(grid).not.toHaveAttribute('inert');
    expect(grid).not.toHaveAttribute('aria-hidden');
    // A page that was covered before the viewer came stays covered.
    expect(start).toHaveAttribute('inert');
    expect(start).toHaveAttribute('aria-hidden', 'true');
  });
});
