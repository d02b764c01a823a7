import type { RingtonePorts } from '../ports';
import type { ChannelHandler } from './channels';

export function createWebRingtonePorts(): RingtonePorts {
  return {};
}

export const ringtoneChannelHandlers: Readonly<Record<string, ChannelHandler>> = {};
