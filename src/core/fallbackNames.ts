// Names for things a document left untitled: every control needs a name a screen reader can say, and
// an empty title would leave a button with none. The name says what the thing is and which one.
import type { ScreenConfig } from './config';

const KIND_NAME: Readonly<Record<ScreenConfig['kind'], string>> = {
  dashboard: 'Page',
  audioPlayer: 'Sounds',
  photoGallery: 'Pictures',
  about: 'About',
};

const given = (title: string) => (title.trim() ? title : undefined);

/** A gallery picture: its title, else "Picture 3" (counted from 1). */
export const pictureName = (title: string, index: number): string => given(title) ?? `Picture ${index + 1}`;

/** A track: its title, else "Sound 2" (counted from 1). */
export const soundName = (title: string, index: number): string => given(title) ?? `Sound ${index + 1}`;

/** A screen (a drawer row, a card that opens it): its title, else what kind of screen it is. */
export const screenName = (screen: Pick<ScreenConfig, 'title' | 'kind'>): string =>
  given(screen.title) ?? KIND_NAME[screen.kind];
