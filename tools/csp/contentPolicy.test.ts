/*
 * Compares the policy, the page that carries it and the crash-report origin as plain strings. The
 * policy tests build the whole text from settings, then cut out one directive and match it
 * exactly, so the order of sources inside a directive counts. The page tests run small HTML
 * strings through the script finder and the meta insertion.
 */
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, crashReportOrigin, inlineScriptsOf, withPolicyMeta } from './contentPolicy';

/**
 * The space after the name keeps a longer directive with the same start from matching. The slice
 * drops name and space, leaving the sources; an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  // The statistics address loses its scheme and path but keeps port 8443. A crash-report address
  // keeps its own scheme, as the http row shows, while its key and path are dropped. The ftp
  // address parses but is refused for its protocol.
  it.each([
    ['no outside hosts', '', '', "'self'"],
    [
      'statistics host only, always over https',
      'http://stats.example.com:8443/base',
      '',
      "'self' https://stats.example.com:8443",
    ],
    [
      'crash-report origin from the endpoint key',
      '',
      'https://k3y@o1.ingest.example.io/42',
      "'self' https://o1.ingest.example.io",
    ],
    [
      'both',
      'https://stats.example.com',
      'http://key@127.0.0.1:4599/7',
      "'self' https://stats.example.com http://127.0.0.1:4599",
    ],
    ['unusable settings leave only the origin', 'not a url', 'ftp://key@host/1', "'self'"],
  ])('connect-src with %s', (_name, statisticsBaseUrl, crashReportDsn, expected) => {
    expect(directive(contentSecurityPolicy({ statisticsBaseUrl, crashReportDsn }), 'connect-src')).toBe(
      expected,
    );
  });

  it('lets the origins of streamed sounds serve media and be fetched from', () => {
    const policy = contentSecurityPolicy({
      statisticsBaseUrl: '',
      crashReportDsn: '',
      networkSources: ['https://cdn.example.com/a/list.m3u8', 'https://cdn.example.com/b.mp3', 'file:///x'],
    });
    expect(directive(policy, 'media-src')).toBe("'self' blob: https://cdn.example.com");
    expect(directive(policy, 'connect-src')).toBe("'self' https://cdn.example.com");
  });

  it('allows scripts only from the origin and by the hash of each inline script', () => {
    const code = 'window.__start = 1;';
    const hash = createHash('sha256').update(code).digest('base64');
    // The same code given twice must still yield a single hash.
    const policy = contentSecurityPolicy({
      statisticsBaseUrl: '',
      crashReportDsn: '',
      inlineScripts: [code, code],
    });
    expect(directive(policy, 'script-src')).toBe(`'self' 'sha256-${hash}'`);
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'self'");
    expect(directive(policy, 'default-src')).toBe("'self'");
  });

  it('puts frame-ancestors only into the header form, which browsers honour', () => {
    const inputs = { statisticsBaseUrl: '', crashReportDsn: '' };
    expect(directive(contentSecurityPolicy(inputs), 'frame-ancestors')).toBeUndefined();
    expect(directive(contentSecurityPolicy(inputs, { header: true }), 'frame-ancestors')).toBe("'none'");
  });
});

describe('built page', () => {
  // The closing p inside the string shows that a script's text runs on to its own closing tag. The
  // JSON block counts as inline, since only a src attribute excludes a script.
  const page = `<!doctype html><html><head><meta charset="UTF-8" /><script type="module" src="/a.js"></script>
<script>self.x = "</p>"</script><script type="application/json">{"a":1}</script></head></html>`;

  it('finds the inline scripts, not those loaded from a file', () => {
    expect(inlineScriptsOf(page)).toEqual(['self.x = "</p>"', '{"a":1}']);
  });

  it('places the policy right after the charset, before any script, with quotes escaped', () => {
    const html = withPolicyMeta(page, `script-src 'self' "x"`);
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('http-equiv')).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain(`content="script-src 'self' &quot;x&quot;"`);
  });

  it('with no charset element, opens the head with it', () => {
    expect(withPolicyMeta('<html><head><title>t</title></head></html>', "default-src 'self'")).toMatch(
      /^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/><title>/,
    );
  });
});

describe('crashReportOrigin', () => {
  // The last address is a valid URL, so the protocol check turns it away, not the parser.
  it.each([
    ['', undefined],
    ['https://abc@sentry.example.com/1', 'https://sentry.example.com'],
    ['javascript:alert(1)', undefined],
  ])('%s → %s', (dsn, origin) => expect(crashReportOrigin(dsn)).toBe(origin));
});
