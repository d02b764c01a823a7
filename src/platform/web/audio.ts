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
    engineReady: true,
    loadEngine: () => Promise.resolve(),
    createPlayer(assets: AssetBundle) {
      const player = new HtmlMediaPlayer(assets);
      // Only the end-to-end probe keeps players; elsewhere a replaced one must be free to go.
      if (settings.e2eFakes) keepOnPlay(player, players);
      return player;
    },
    service: new MediaSessionAudioService(),
    readId3Picture: createPictureReader(),
  } satisfies AudioPorts;
  if (settings.e2eFakes) exposeAudioProbe(ports, players);
  return ports;
}

/**
 * Lists a player once it is asked to play, last in the list: a screen's player made ready before
 * Play is not the running one until then.
 */
function keepOnPlay(player: HtmlMediaPlayer, players: HtmlMediaPlayer[]): void {
  const play = player.play.bind(player);
  player.play = () => {
    if (players.at(-1) !== player) {
      const at = players.indexOf(player);
      if (at >= 0) players.splice(at, 1);
      players.push(player);
    }
    return play();
  };
}
