import { describe, expect, it, vi } from 'vitest';
import { fixtureConfig } from '../../platform/testing/renderApp';
import { SearchResultsController } from './SearchResultsController';

const config = fixtureConfig();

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

    controller.query('picture', config);
    controller.query('picture', config);
    controller.query('qqqqqqqqqqqq', config);
    controller.query('qqqqqqqqqqqqq', config);
    controller.query('', config);
    expect(published.mock.calls).toEqual([
      ['searchResults', ['Pictures']],
      ['searchResults', []],
      ['noSearch', []],
    ]);

    controller.close();
    controller.query('picture', config);
    expect(published).toHaveBeenCalledTimes(3);
  });
});
