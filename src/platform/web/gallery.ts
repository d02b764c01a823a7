import type { GalleryPorts } from '../ports';

export function createWebGalleryPorts(): GalleryPorts {
  return {};
}

export const galleryChannelHandlers: Readonly<Record<string, import('./channels').ChannelHandler>> = {};
