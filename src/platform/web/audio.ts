import { settings } from '../../core/settings';
import type { AssetBundle, AudioPorts } from '../ports';
import { HtmlMediaPlayer } from './audio/HtmlMediaPlayer';
import { MediaSessionAudioService } from './audio/MediaSessionAudioService';
import { createPictureReader } from './audio/pictureWorkerClient';
import { exposeAudioProbe } from './audio/audioProbe';

/** Audio of the browser build: players over audio elements, the Media Session, the picture worker. */
export function createWebAudioPorts(): AudioPorts {
  const players: HtmlMediaPlayer[] = [];
  const ports: AudioPorts = {
    createPlayer(assets: AssetBundle) {
      const player = new HtmlMediaPlayer(assets);
      // Only the end-to-end probe keeps players; elsewhere a replaced one must be free to go.
      if (settings.e2eFakes) players.push(player);
      return player;
    },
    service: new MediaSessionAudioService(),
    readId3Picture: createPictureReader(),
  } satisfies AudioPorts;
  if (settings.e2eFakes) exposeAudioProbe(ports, players);
  return ports;
}
