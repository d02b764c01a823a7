import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { retryableLazy } from './retryableLazy';

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

function draw(Part: (props: { name: string }) => React.ReactNode) {
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Part name="you" />
    </Suspense>,
  );
}

describe('retryableLazy preload', () => {
  it('draws a preloaded part in the same render, with no fallback frame', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Hello }));
    const Part = retryableLazy(load);
    await act(() => Part.preload());
    draw(Part);
    expect(screen.getByText('hello you')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('after a failed preload, the part still loads when drawn', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Hello });
    const Part = retryableLazy(load);
    await expect(Part.preload()).rejects.toThrow('offline');
    draw(Part);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('hello you')).toBeTruthy();
  });
});
