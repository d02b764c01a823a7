import type { AudioPorts } from '../ports';

export function createWebAudioPorts(): AudioPorts {
  return {};
}

export const audioChannelHandlers: Readonly<Record<string, import('./channels').ChannelHandler>> = {};
