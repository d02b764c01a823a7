import { act } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { AudioTrack } from '../core/config';
import { renderInApp } from '../testing/renderApp';
import type { AudioPlayerController } from './AudioPlayerController';
import { useAudioPlayerController } from './useAudioPlayerController';

const tracksA: AudioTrack[] = [
  { sourceType: 'assets', assetPath: 'downloaded_assets/a.mp3', info: { title: 'A', artist: 'X' } },
];
const tracksB: AudioTrack[] = [
  { sourceType: 'assets', assetPath: 'downloaded_assets/b.mp3', info: { title: 'B', artist: 'X' } },
];

const made: AudioPlayerController[] = [];
function Probe({ tracks }: { tracks: readonly AudioTrack[] }) {
  const controller = useAudioPlayerController({ route: '/p', tracks });
  if (!made.includes(controller)) made.push(controller);
  return <p>{controller.state.tracks.map((t) => t.title).join(',')}</p>;
}

let showTracks: (tracks: readonly AudioTrack[]) => void = () => {};
function Page() {
  const [tracks, setTracks] = useState<readonly AudioTrack[]>(tracksA);
  showTracks = setTracks;
  return <Probe tracks={tracks} />;
}

describe('useAudioPlayerController', () => {
  it('gives the page one live controller, anew for new tracks, and closes it when the page goes', async () => {
    made.length = 0;
    const view = renderInApp(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await act(async () => {});
    const live = made.at(-1)!;
    expect(live.closed).toBe(false);
    expect(live.state.tracksStatus).toBe('tracksLoaded');
    expect(made.filter((c) => !c.closed)).toEqual([live]);

    await act(async () => showTracks(tracksB));
    const next = made.at(-1)!;
    expect(next).not.toBe(live);
    expect(live.closed).toBe(true);
    expect(next.state.tracks.map((t) => t.title)).toEqual(['B']);

    view.unmount();
    expect(made.every((c) => c.closed)).toBe(true);
  });
});
