import type { EngagementPorts } from '../ports';

export function createWebEngagementPorts(): EngagementPorts {
  return {};
}

export const engagementChannelHandlers: Readonly<Record<string, import('./channels').ChannelHandler>> = {};
