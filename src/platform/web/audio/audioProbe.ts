// End-to-end builds only: a handle on the audio ports for tests and benchmarks in the page.
import type { AudioPorts } from '../../ports';
import type { HtmlMediaPlayer } from './HtmlMediaPlayer';

export interface AudioProbe {
  readonly ports: AudioPorts;
  /** Players asked to play so far, the last one asked is the running one. */
  readonly players: readonly HtmlMediaPlayer[];
}

declare global {
  interface Window {
    __audioProbe?: AudioProbe;
  }
}

export function exposeAudioProbe(ports: AudioPorts, players: readonly HtmlMediaPlayer[]): void {
  window.__audioProbe = { ports, players };
}
