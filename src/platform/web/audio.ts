import type { AudioPorts } from '../ports';

export function createWebAudioPorts(): AudioPorts {
  return {
    createPlayer() {
      throw new Error('The web media player is not ready yet');
    },
    service: {
      async init() {
        throw new Error('The web audio service is not ready yet');
      },
      position: new (class {
        subscribe() {
          return { unsubscribe() {} };
        }
      })() as never,
    },
    async readId3Picture() {
      return null;
    },
  };
}

export const audioChannelHandlers: Readonly<Record<string, import('./channels').ChannelHandler>> = {};
