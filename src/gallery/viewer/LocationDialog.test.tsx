/*
 * Opens the dialog on a navigator stack and checks what its promise resolves with for each way of
 * closing it. `openDialog` pushes a blank page and then the dialog, and hands back the pending
 * choice, which a test awaits after it has clicked a row, gone back or tapped outside.
 */
import { createTheme } from '@mui/material/styles';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '../../navigation/navigationContext';
import { NavigatorView } from '../../navigation/NavigatorView';
import { renderInApp } from '../../testing/renderApp';
import { chooseWallpaperLocation } from './LocationDialog';

function Stack() {
  return <NavigatorView navigator={useNavigator()} useHistory={false} />;
}

async function openDialog() {
  const { services } = renderInApp(<Stack />);
  // Assigned inside the `act` callback, which the type checker cannot follow, hence the definite
  // assignment mark.
  let choice!: Promise<unknown>;
  act(() => {
    // The viewer's page below the dialog.
    void services.navigator.push({ render: () => null });
    choice = chooseWallpaperLocation(services.navigator, createTheme());
  });
  expect(screen.getByRole('dialog')).toHaveTextContent('Set wallpaper');
  return { navigator: services.navigator, choice };
}

describe('LocationDialog', () => {
  it('lists the three places in order', async () => {
    await openDialog();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Home screen',
      'Lock screen',
      'Both',
    ]);
  });

  it.each([
    ['Home screen', 'homeScreen'],
    ['Lock screen', 'lockScreen'],
    ['Both', 'both'],
  ])('"%s" closes it with %s', async (label, location) => {
    const { choice } = await openDialog();
    // The async `act` lets the pop and the renders it causes settle before the screen is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    await expect(choice).resolves.toBe(location);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the back key dismisses it without a result', async () => {
    const { navigator, choice } = await openDialog();
    await act(async () => void navigator.handleBack());
    await expect(choice).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside dismisses it without a result', async () => {
    const { choice } = await openDialog();
    const backdrop = document.querySelector('.MuiDialog-container')!;
    await act(async () => {
      // MUI treats a click as a backdrop click only if the press began there too, so without the
      // mouseDown nothing would close.
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
    });
    await expect(choice).resolves.toBeUndefined();
  });
});
