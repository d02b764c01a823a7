import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadablePage } from './routeTable';

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

function drawn(Page: (props: { name: string }) => React.ReactNode) {
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Page name="you" />
    </Suspense>,
  );
}

describe('preloadablePage', () => {
  it('draws a preloaded page in the same render, and loads its code once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Hello }));
    const { Page, preload } = preloadablePage(load);
    await act(() => preload());
    drawn(Page);
    // No fallback frame: the page is there straight after the first render.
    expect(screen.getByText('hello you')).toBeTruthy();
    await act(() => preload());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for code not yet loaded, and a failed prefetch is fetched again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Hello });
    const { Page, preload } = preloadablePage(load);
    await expect(preload()).rejects.toThrow('offline');
    drawn(Page);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('hello you')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
