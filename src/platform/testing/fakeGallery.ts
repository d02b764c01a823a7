import type { GalleryPorts } from '../ports';

export function fakeGalleryPorts(): GalleryPorts {
  return {};
}
