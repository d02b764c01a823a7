import { readSettings } from '../../core/settings';
import { adsClientKind } from './engagement';

const units = {
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567891',
};

describe('ads client of a build', () => {
  it.each([
    ['real unit ids and no client setting', {}, 'none'],
    ['an empty client setting', { VITE_ADS_CLIENT: '' }, 'none'],
    ['a misspelt client setting', { VITE_ADS_CLIENT: 'Test ' }, 'none'],
    ['"none"', { VITE_ADS_CLIENT: 'none' }, 'none'],
    ['"test" asked for by name', { VITE_ADS_CLIENT: ' test ' }, 'test'],
  ])('%s → %s', (_name, client, kind) => {
    const build = readSettings({ ...units, ...client, MODE: 'production' });
    expect(build.adsClient).toBe(kind);
    expect(adsClientKind(build, () => 'test')).toBe(kind);
  });

  it('in an end-to-end build, only the tests that ask get test ads, and only when the build allows them', () => {
    const e2e = readSettings({ ...units, VITE_ADS_CLIENT: 'test', MODE: 'e2e' });
    expect(adsClientKind(e2e, () => 'test')).toBe('test');
    expect(adsClientKind(e2e, () => null)).toBe('none');
    for (const damaged of ['', 'TEST', 'test ', '{"ads":"test"}', 'x'.repeat(100_000)]) {
      expect(adsClientKind(e2e, () => damaged)).toBe('none');
    }
    expect(adsClientKind(readSettings({ ...units, MODE: 'e2e' }), () => 'test')).toBe('none');
  });
});
