import { LaunchStoreResult } from '../../ports';
import { launchStorePage } from './storeReview';

describe('the store page on the web', () => {
  it.each([
    ['https://store.example/apps/details?id=x', LaunchStoreResult.browserOpened],
    ['http://store.example/app', LaunchStoreResult.browserOpened],
    ['javascript:alert(document.domain)', LaunchStoreResult.failed],
    ['data:text/html,<script>alert(1)</script>', LaunchStoreResult.failed],
    ['market://details?id=x', LaunchStoreResult.failed],
    ['', LaunchStoreResult.failed],
  ])('%s → %s', async (url, result) => {
    const opened: string[] = [];
    expect(await launchStorePage(url, { open: async (u) => (opened.push(u), true) })).toBe(result);
    expect(opened).toEqual(result === LaunchStoreResult.failed ? [] : [url]);
  });
});
