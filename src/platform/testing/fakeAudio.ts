import type { AssetBundle, AudioPorts } from '../ports';
import { FakeAudioService } from './fakeAudio/FakeAudioService';
import { FakeMediaPlayer } from './fakeAudio/FakeMediaPlayer';

export { FakeAudioService } from './fakeAudio/FakeAudioService';
export { FakeMediaPlayer } from './fakeAudio/FakeMediaPlayer';

/**
 * Scriptable audio ports. Every player made is kept in `players`; `prepare` scripts players before
 * they are used; `pictures` answers the ID3 reader by the identity of the bytes it is given.
 */
export class FakeAudioPorts implements AudioPorts {
  readonly engineReady = true;
  readonly service = new FakeAudioService();
  readonly players: FakeMediaPlayer[] = [];
  readonly pictures = new Map<Uint8Array, Uint8Array>();
  /** The bytes each picture read was given. */
  readonly pictureReads: Uint8Array[] = [];
  private script: (player: FakeMediaPlayer) => void = () => {};

  prepare(script: (player: FakeMediaPlayer) => void): this {
    this.script = script;
    return this;
  }

  /** The player made last. */
  get player(): FakeMediaPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('No player has been made');
    return player;
  }

  createPlayer(_assets: AssetBundle): FakeMediaPlayer {
    const player = new FakeMediaPlayer();
    this.script(player);
    this.players.push(player);
    return player;
  }

  loadEngine(): Promise<void> {
    return Promise.resolve();
  }

  async readId3Picture(bytes: Uint8Array): Promise<Uint8Array | null> {
    this.pictureReads.push(bytes);
    return this.pictures.get(bytes) ?? null;
  }
}

export function fakeAudioPorts(): FakeAudioPorts {
  return new FakeAudioPorts();
}
