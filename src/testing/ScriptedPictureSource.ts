import { loadedEntries } from '../core/config';
// For tests: this build's gallery, and a picture source whose answers are scripted.
import type { GalleryPicture, PhotoGalleryScreenConfig } from '../core/config';
import { fixtureConfig } from './fixtures';
import { PictureSource } from '../gallery/PictureSource';

export const testGallery = loadedEntries(fixtureConfig()).find((e) => e.config.kind === 'photoGallery')!
  .config as PhotoGalleryScreenConfig;

/** Answers each load with the next scripted list, or throws the next scripted error; then the gallery. */
export class ScriptedSource extends PictureSource {
  answers: (readonly GalleryPicture[] | Error)[] = [];
  constructor() {
    super([]);
  }
  // Its answers are awaited, as a fetched list's would be.
  override picturesAtOnce() {
    return null;
  }

  override async getPictures() {
    const answer = this.answers.shift() ?? testGallery.pictures;
    if (answer instanceof Error) throw answer;
    return { data: answer, meta: null };
  }
}
