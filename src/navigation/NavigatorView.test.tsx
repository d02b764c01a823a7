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
    const drawn = draws;

    act(() => void navigator.push({ name: '/above', render: () => <p>above</p> }));
    const below = screen.getByText('below').closest('.route-page');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).toHaveStyle({ visibility: 'hidden' });

    act(() => void navigator.pop());
    expect(below).not.toHaveAttribute('aria-hidden');
    expect(below).toHaveStyle({ visibility: 'visible' });
    expect(screen.queryByText('above')).toBeNull();
    expect(draws).toBe(drawn);
  });
});
