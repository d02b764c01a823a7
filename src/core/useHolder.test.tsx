// The hook under the library the production build draws with (React's calls answered by its
// compatibility layer), where a store hook subscribes only after the frame is painted.
import { describe, expect, it, vi } from 'vitest';

vi.mock('react', async () => await import('preact/compat'));

describe('useHolderState under the production build’s library', () => {
  it('draws, before any frame or timer, a state published by a layout effect after the render', async () => {
    const { createElement: h, render, useLayoutEffect } = await import('preact/compat');
    const { StateHolder } = await import('./StateHolder');
    const { useHolderState } = await import('./useHolder');
    class Holder extends StateHolder<string> {
      set(next: string) {
        this.publish(next);
      }
    }
    const holder = new Holder('loading');
    // The layout effects of the parts run before their parent's: the holder's part reads first.
    const Shown = () => h('p', null, useHolderState(holder));
    const Screen = () => {
      useLayoutEffect(() => {
        holder.set('at once');
        void Promise.resolve().then(() => holder.set('loaded'));
      }, []);
      return h(Shown, null);
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const root = document.createElement('div');
      render(h(Screen, null), root);
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(root.textContent).toBe('loaded');
      render(null, root);
    } finally {
      vi.useRealTimers();
    }
  });
});
