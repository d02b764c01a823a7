import type { GalleryPicture } from '../core/config';

export const GalleryStateKind = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  message: 'message',
  refreshing: 'refreshing',
  refreshFailed: 'refreshFailed',
  connectionRestored: 'connectionRestored',
} as const;
export type GalleryStateKind = (typeof GalleryStateKind)[keyof typeof GalleryStateKind];

type Pictures = readonly GalleryPicture[];

/** Every state is a new value; states compare by identity, so none is dropped as equal. */
export type GalleryState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly pictures: Pictures }
  | { readonly kind: 'message'; readonly title: string; readonly message: string | null }
  | { readonly kind: 'refreshing'; readonly pictures: Pictures }
  | {
      readonly kind: 'refreshFailed';
      readonly title: string;
      readonly message: string | null;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'connectionRestored'; readonly pictures: Pictures };

export const galleryState = {
  initial: (): GalleryState => ({ kind: 'initial' }),
  loading: (): GalleryState => ({ kind: 'loading' }),
  loaded: (pictures: Pictures): GalleryState => ({ kind: 'loaded', pictures }),
  message: (title: string, message: string | null): GalleryState => ({ kind: 'message', title, message }),
  refreshing: (pictures: Pictures): GalleryState => ({ kind: 'refreshing', pictures }),
  refreshFailed: (title: string, message: string | null, pictures: Pictures): GalleryState => ({
    kind: 'refreshFailed',
    title,
    message,
    pictures,
  }),
  connectionRestored: (pictures: Pictures): GalleryState => ({ kind: 'connectionRestored', pictures }),
};

const NO_PICTURES: Pictures = Object.freeze([]);

/** The pictures a state shows: its own list for the four kinds that carry one, else none. */
export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : NO_PICTURES;
}
