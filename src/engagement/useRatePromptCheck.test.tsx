import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it, vi } from 'vitest';
import { renderInApp } from '../testing/renderApp';
import type { RatePrompt } from './rate/RatePrompt';
import { useRatePromptCheck } from './useRatePromptCheck';

function Frame() {
  const [renders, setRenders] = useState(1);
  const [viewport, setViewport] = useState('412x915');
  useRatePromptCheck(viewport);
  return (
    <>
      <button onClick={() => setRenders(renders + 1)}>state {renders}</button>
      <button onClick={() => setViewport('915x412')}>rotate</button>
    </>
  );
}

it('asks the prompt after every build of a screen, and not again for a published state', () => {
  const checkAfterBuild = vi.fn(async () => {});
  renderInApp(<Frame />, { engagement: { ratePrompt: { checkAfterBuild } as unknown as RatePrompt } });
  expect(checkAfterBuild).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByRole('button', { name: 'state 1' }));
  expect(screen.getByRole('button', { name: 'state 2' })).toBeInTheDocument();
  expect(checkAfterBuild).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByRole('button', { name: 'rotate' }));
  expect(checkAfterBuild).toHaveBeenCalledTimes(2);
});
