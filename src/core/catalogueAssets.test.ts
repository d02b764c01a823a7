/*
 * Gathers the packaged files that the loaded screens of the test configuration name, then holds
 * them against the real file system. The entries whose records have arrived give backgrounds,
 * tracks, gallery pictures and card images; a variant helper or a name pattern adds the smaller
 * copies. Both tests start from that one list and turn its names into disk paths the same way, one
 * asking whether the files exist and the other how much they weigh together.
 */
import { loadedEntries } from './config';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appLocation } from '../../tools/config/appConfig';
import { testCatalogue } from '../testing/fixtures';
import {
  backgroundVariant,
  cardPictureVariant,
  type PictureVariant,
} from '../screens/dashboard/pictureVariants';
import { resolveItems, type DashboardElement } from './config';

const config = testCatalogue();
// This build ships every copy the screens can offer.
const everyCopy = () => true;
const copiesOf = (variant: PictureVariant | undefined) => variant?.copies.map((c) => c.assetPath) ?? [];
// The document's packaged files sit in its asset folder (beside the document APP_CONFIG names); the
// runtime's own default artwork in public/.
const root = join(__dirname, '..', '..');
const { assetDir } = appLocation(root);
const fileOf = (f: string) => (f.startsWith('app_assets/') ? join(root, 'public', f) : join(assetDir, f));

/** Every packaged file the configuration names, with the small copies the screens ask for. */
function namedFiles(): string[] {
  const files: string[] = ['app_assets/default_music_picture.jpg'];
  const elements: DashboardElement[] = [];
  for (const entry of loadedEntries(config)) {
    const screen = entry.config;
    if (screen.backgroundImage) {
      files.push(
        screen.backgroundImage.assetPath,
        ...copiesOf(backgroundVariant(screen.backgroundImage.assetPath, everyCopy)),
      );
    }
    if (screen.kind === 'audioPlayer') files.push(...screen.tracks.map((t) => t.assetPath));
    if (screen.kind === 'photoGallery') {
      for (const p of screen.pictures)
        files.push(p.image.assetPath, p.image.assetPath.replace(/\.jpg$/, '.w360.jpg'));
    }
    elements.push(...Object.values(entry.elements));
  }
  // A carousel holds only references, so they are resolved here to reach the card images behind
  // them.
  for (const element of [
    ...elements,
    ...elements.flatMap((e) => (e.kind === 'carousel' ? resolveItems(config, e.items) : [])),
  ]) {
    if ((element.kind === 'card' || element.kind === 'navigationCard') && element.image) {
      files.push(
        element.image.assetPath,
        ...copiesOf(cardPictureVariant(element.image.assetPath, everyCopy)),
      );
    }
  }
  // A picture used by several cards must count once, or the size total below would be too high.
  return [...new Set(files)];
}

describe('packaged content', () => {
  it('holds every file the configuration names', () => {
    const files = namedFiles();
    // The default artwork is in the list from the start, so more than one name proves that the
    // configuration contributed something.
    expect(files.length).toBeGreaterThan(1);
    expect(files.filter((f) => !existsSync(fileOf(f)))).toEqual([]);
  });

  it('stays under 8 MB', () => {
    // statSync throws for a missing file, so this test fails as well when one is absent.
    const total = namedFiles().reduce((sum, f) => sum + statSync(fileOf(f)).size, 0);
    expect(total).toBeLessThan(8 * 1024 * 1024);
  });
});
