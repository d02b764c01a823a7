import { describe, expect, it } from 'vitest';
import { buildStartConfig } from '../../core/buildAppConfig';
import { splitDocument, type SummaryDocument } from '../../core/screenDocuments';
import { TEST_SETTINGS, zindleDocument } from '../../testing/fixtures';
import { SearchResultsController } from './SearchResultsController';

describe('search before the index of every screen has arrived', () => {
  it('searches the screens known so far, then again once the index is there', async () => {
    // No drawer: the start knows no screen with tags.
    const split = splitDocument({ ...zindleDocument, drawer: { ...zindleDocument.drawer, entries: [] } });
    let arrive: (index: readonly SummaryDocument[]) => void = () => undefined;
    const config = buildStartConfig(
      split.start,
      TEST_SETTINGS,
      {},
      {
        loadScreen: (at) => Promise.resolve(split.screens[at]),
        loadIndex: () => new Promise((resolve) => (arrive = resolve)),
      },
    );
    const results = new SearchResultsController();
    results.query('Zindle #4', config);
    const early = results.state.results.map((s) => s.title);
    arrive(split.index);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const late = results.state.results.map((s) => s.title);
    expect(early).toEqual([]);
    expect(late[0]).toBe('Zindle #4');
  });
});
