import type { PhotoGalleryScreenConfig } from '../core/config';

export default function GalleryPage({ config }: { config: PhotoGalleryScreenConfig }) {
  return <main>{config.title}</main>;
}
