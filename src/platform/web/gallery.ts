import type { GalleryPorts } from '../ports';

export function createWebGalleryPorts(): GalleryPorts {
  return {};
}
