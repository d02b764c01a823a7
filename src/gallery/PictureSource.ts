import type { GalleryPicture, PhotoGalleryScreenConfig } from '../core/config';

/** The shared content-source result: the list, and a `meta` that carries nothing. */
export interface ContentSourceResponse<T> {
  readonly data: readonly T[];
  readonly meta: null;
}

/** The pictures of one gallery descriptor; they are packaged with the app, so nothing is fetched. */
export class PictureSource {
  constructor(private readonly pictures: readonly GalleryPicture[]) {}

  static of(config: PhotoGalleryScreenConfig): PictureSource {
    return new PictureSource(config.pictures);
  }

  /**
   * The answer without waiting, when there is nothing to fetch (a descriptor's list is packaged), else
   * null. A source whose answer must be awaited says null.
   */
  picturesAtOnce(): ContentSourceResponse<GalleryPicture> | null {
    return { data: this.pictures, meta: null };
  }

  async getPictures(): Promise<ContentSourceResponse<GalleryPicture>> {
    return { data: this.pictures, meta: null };
  }
}
