import { describe, expect, it, vi } from 'vitest';
import * as diagnostics from '../core/diagnostics';
import { SocketError, TimeoutError } from '../core/errors';
import { FakeConnectivity, FakeHostLookup, ipv4 } from '../platform/testing/fakeGallery';
import {
  GalleryController,
  NETWORK_FAILURE_MESSAGE,
  NO_PICTURES_MESSAGE,
  OTHER_FAILURE_MESSAGE,
  REACHABILITY_HOST,
} from './GalleryController';
import type { GalleryState } from './GalleryState';
import { PictureSource } from './PictureSource';
import { ScriptedSource, testGallery } from '../testing/ScriptedPictureSource';
import { flushAsync } from '../platform/testing/flushAsync';

const gallery = testGallery;

function setup(source: PictureSource = new ScriptedSource()) {
  const connectivity = new FakeConnectivity();
  const hostLookup = new FakeHostLookup();
  const controller = new GalleryController(source, { connectivity, hostLookup });
  const states: GalleryState[] = [];
  controller.subscribe((s) => states.push(s));
  const kinds = () => states.map((s) => s.kind);
  return { controller, connectivity, hostLookup, states, kinds, source: source as ScriptedSource };
}

describe('GalleryController loads', () => {
  it('starts initial and loads the descriptor pictures in order', async () => {
    const { controller, states, kinds } = setup(PictureSource.of(gallery));
    expect(controller.state.kind).toBe('initial');
    const loading = controller.loadInitial();
    // Packaged pictures need no wait: they are published before the call returns.
    expect(kinds()).toEqual(['loading', 'loaded']);
    await loading;
    const last = states[1];
    expect(last.kind === 'loaded' && last.pictures.map((p) => p.title)).toEqual(['One', 'Two', 'Three']);
    expect(last.kind === 'loaded' && last.pictures).toBe(gallery.pictures);
  });

  it('reports an empty list as a message, and a retry can load again', async () => {
    const { controller, source, states, kinds } = setup();
    source.answers = [[]];
    await controller.loadInitial();
    expect(states[1]).toEqual({ kind: 'message', title: 'No pictures found', message: NO_PICTURES_MESSAGE });
    await controller.loadInitial();
    expect(kinds()).toEqual(['loading', 'message', 'loading', 'loaded']);
  });

  it.each([
    ['a time-out', new TimeoutError('slow'), 'Network error', NETWORK_FAILURE_MESSAGE, false],
    ['a socket failure', new SocketError('refused'), 'Network error', NETWORK_FAILURE_MESSAGE, false],
    ['anything else', new Error('bad data'), 'Error', OTHER_FAILURE_MESSAGE, true],
  ])('turns %s of the initial load into its message', async (_name, error, title, message, printed) => {
    const print = vi.spyOn(diagnostics, 'debugPrint').mockImplementation(() => {});
    const { controller, source, states, connectivity } = setup();
    source.answers = [error];
    await controller.loadInitial();
    expect(states[1]).toEqual({ kind: 'message', title, message });
    expect(print).toHaveBeenCalledTimes(printed ? 1 : 0);
    if (printed) expect(print).toHaveBeenCalledWith('Error: bad data');
    expect(connectivity.subscriberCount).toBe(0);
    print.mockRestore();
  });

  it('the network message is two lines', () => {
    expect(NETWORK_FAILURE_MESSAGE).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
  });

  it('refresh shows the old list while it runs, then the new one', async () => {
    const { controller, states, kinds } = setup();
    await controller.loadInitial();
    await controller.refresh();
    expect(kinds()).toEqual(['loading', 'loaded', 'refreshing', 'loaded']);
    expect(states[2]).toEqual({ kind: 'refreshing', pictures: gallery.pictures });
    expect(states[3]).not.toBe(states[1]);
  });

  it('a refresh that finds no pictures ends in the message', async () => {
    const { controller, source, kinds } = setup();
    await controller.loadInitial();
    source.answers = [[]];
    await controller.refresh();
    expect(kinds()).toEqual(['loading', 'loaded', 'refreshing', 'message']);
  });

  it('a refresh that fails otherwise keeps the pictures and starts no watch', async () => {
    vi.spyOn(diagnostics, 'debugPrint').mockImplementation(() => {});
    const { controller, source, states, connectivity } = setup();
    await controller.loadInitial();
    source.answers = [new Error('boom')];
    await controller.refresh();
    expect(states.at(-1)).toEqual({
      kind: 'refreshFailed',
      title: 'Error',
      message: OTHER_FAILURE_MESSAGE,
      pictures: gallery.pictures,
    });
    expect(connectivity.subscriberCount).toBe(0);
    vi.restoreAllMocks();
  });

  it('loadNextPage publishes nothing', async () => {
    const { controller, states } = setup();
    await controller.loadInitial();
    await controller.loadNextPage();
    expect(states).toHaveLength(2);
  });

  it('publishes nothing once closed', async () => {
    const { controller, states } = setup();
    controller.close();
    await controller.loadInitial();
    expect(states).toHaveLength(0);
  });
});

describe('GalleryController connectivity watch', () => {
  async function failedRefresh() {
    const t = setup();
    await t.controller.loadInitial();
    t.source.answers = [new TimeoutError('slow')];
    await t.controller.refresh();
    return t;
  }

  it('after a timed-out refresh, Wi-Fi with a good lookup restores the connection once', async () => {
    const { controller, connectivity, hostLookup, states } = await failedRefresh();
    expect(states.at(-1)).toEqual({
      kind: 'refreshFailed',
      title: 'Network error',
      message: NETWORK_FAILURE_MESSAGE,
      pictures: gallery.pictures,
    });
    expect(controller.watching).toBe(true);
    connectivity.emit('wifi');
    await flushAsync();
    expect(hostLookup.lookups).toEqual([REACHABILITY_HOST]);
    expect(states.at(-1)).toEqual({ kind: 'connectionRestored', pictures: gallery.pictures });
    expect(controller.watching).toBe(false);
    expect(connectivity.subscriberCount).toBe(0);
    const count = states.length;
    connectivity.emit('mobile');
    await flushAsync();
    expect(states).toHaveLength(count);
  });

  it('two failed refreshes leave exactly one watch', async () => {
    const { controller, connectivity, source } = await failedRefresh();
    source.answers = [new SocketError('refused')];
    await controller.refresh();
    expect(connectivity.subscriberCount).toBe(1);
  });

  it.each([
    ['no connectivity', 'none' as const, [[ipv4(1, 2, 3, 4)]]],
    ['an unknown connection type', 'other' as const, [[ipv4(1, 2, 3, 4)]]],
    ['a lookup with no address', 'wifi' as const, [[]]],
    ['a lookup whose first address is empty', 'mobile' as const, [[{ rawAddress: new Uint8Array() }]]],
    ['a lookup that fails with a socket failure', 'wifi' as const, [new SocketError('Failed host lookup')]],
  ])('%s publishes nothing and keeps watching', async (_name, connectivityValue, answers) => {
    const { controller, connectivity, hostLookup, states } = await failedRefresh();
    hostLookup.answers = [...answers, [ipv4(1, 2, 3, 4)]];
    const count = states.length;
    connectivity.emit(connectivityValue);
    await flushAsync();
    expect(states).toHaveLength(count);
    expect(controller.watching).toBe(true);
    connectivity.emit('wifi');
    await flushAsync();
    expect(states.at(-1)?.kind).toBe('connectionRestored');
  });

  it('connectionRestored carries the pictures of the state it replaces', async () => {
    const { controller, connectivity, states } = await failedRefresh();
    await controller.loadInitial(); // a rebuild meanwhile: the watch keeps running
    connectivity.emit('wifi');
    await flushAsync();
    expect(states.at(-1)).toEqual({ kind: 'connectionRestored', pictures: gallery.pictures });
  });

  it('closing the controller ends the watch', async () => {
    const { controller, connectivity } = await failedRefresh();
    controller.close();
    expect(connectivity.subscriberCount).toBe(0);
  });
});
