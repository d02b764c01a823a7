import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeAppUpdates } from '../platform/testing/fakeCore';
import { UpdateNotices } from './UpdateNotices';

describe('UpdateNotices', () => {
  it('says the app works offline, and offers the waiting version with RELOAD', async () => {
    const updates = new FakeAppUpdates();
    render(<UpdateNotices updates={updates} />);
    act(() => updates.emit('offlineReady'));
    expect(await screen.findByText('Ready to work offline')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'RELOAD' })).toBeNull();

    act(() => updates.emit('updateWaiting'));
    expect(await screen.findByText('A new version is available')).toBeInTheDocument();
    expect(screen.queryByText('Ready to work offline')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(updates.applied).toBe(1);
  });
});
