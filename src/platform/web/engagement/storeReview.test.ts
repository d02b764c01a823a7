import { LaunchStoreResult, StoreReviewMethod } from '../../../engagement/rate/storeReviewChannel';
import { storeReviewHandler } from './storeReview';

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
    const handler = storeReviewHandler(url, { open: async (u) => (opened.push(u), true) });
    expect(await handler(StoreReviewMethod.launchStore, {})).toBe(result);
    expect(opened).toEqual(result === LaunchStoreResult.failed ? [] : [url]);
  });
});
