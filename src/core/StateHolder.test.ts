import { describe, expect, it } from 'vitest';
import { NavigationStateHolder } from './NavigationStateHolder';

describe('NavigationStateHolder publishing', () => {
  it('publishes the first state even when equal, then drops equal states and nothing after close', () => {
    const holder = new NavigationStateHolder();
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(`${s.currentRoute}|${s.activePlayerRoute ?? ''}`));
    holder.setCurrentRoute('/');
    holder.setCurrentRoute('/');
    holder.setCurrentRoute('/a');
    holder.setCurrentRoute(undefined);
    holder.setActivePlayerRoute('/p');
    holder.setActivePlayerRoute(null);
    holder.close();
    holder.setCurrentRoute('/b');
    expect(seen).toEqual(['/|', '/a|', '/a|/p']);
    expect(holder.state).toEqual({ currentRoute: '/a', activePlayerRoute: '/p' });
  });
});
