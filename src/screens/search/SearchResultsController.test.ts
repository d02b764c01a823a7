import { describe, expect, it, vi } from 'vitest';
import { testCatalogue } from '../../platform/testing/renderApp';
import { SearchResultsController } from './SearchResultsController';

const config = testCatalogue();

describe('SearchResultsController', () => {
  it('starts with no search and publishes only states that differ from the current one', () => {
    const controller = new SearchResultsController();
    const published = vi.fn();
    controller.subscribe((next) =>
      published(
        next.kind,
        next.results.map((s) => s.title),
      ),
    );
    expect(controller.state).toEqual({ kind: 'noSearch', results: [] });

    controller.query('', config);
    expect(published).not.toHaveBeenCalled();

    controller.query('gallery', config);
    controller.query('gallery', config);
    controller.query('qqqqqqqqqqqq', config);
    controller.query('qqqqqqqqqqqqq', config);
    controller.query('', config);
    expect(published.mock.calls).toEqual([
      ['searchResults', ['Zindle Wallpapers']],
      ['searchResults', []],
      ['noSearch', []],
    ]);

    controller.close();
    controller.query('gallery', config);
    expect(published).toHaveBeenCalledTimes(3);
  });
});
