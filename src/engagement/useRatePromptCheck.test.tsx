import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderInApp } from '../platform/testing/renderApp';
import type { RatePrompt } from './rate/RatePrompt';
import { currentRatePrompt, registerRatePrompt } from './services';
import { useRatePromptCheck } from './useRatePromptCheck';

const previous = currentRatePrompt();
afterEach(() => {
  if (previous) registerRatePrompt(previous);
});

function Frame() {
  const [builds, setBuilds] = useState(1);
  useRatePromptCheck('one screen');
  return <button onClick={() => setBuilds(builds + 1)}>build {builds}</button>;
}

it('asks the prompt after every build of the same screen, not only its first', () => {
  const checkAfterBuild = vi.fn(async () => {});
  registerRatePrompt({ checkAfterBuild } as unknown as RatePrompt);
  renderInApp(<Frame />);
  const first = checkAfterBuild.mock.calls.length;
  expect(first).toBeGreaterThanOrEqual(1);
  fireEvent.click(screen.getByRole('button', { name: 'build 1' }));
  expect(screen.getByRole('button', { name: 'build 2' })).toBeInTheDocument();
  expect(checkAfterBuild.mock.calls.length).toBeGreaterThan(first);
});
