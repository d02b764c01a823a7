import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MessagePanel } from './MessagePanel';

describe('MessagePanel', () => {
  it('shows the heading, the optional text and a "Try again" button that retries', () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <MessagePanel title="Network error" message="Connection refused" onRetry={onRetry} />,
    );
    const panel = screen.getByRole('alert');
    expect(panel).toHaveTextContent('Network error');
    expect(panel).toHaveTextContent('Connection refused');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    rerender(<MessagePanel title="Error" message={null} onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toBe('ErrorTry again');
  });
});
