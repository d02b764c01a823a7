// The Content-Security-Policy of the built app: the same text goes into a meta element of index.html and,
// for hosts that can send headers, into the header file of the built folder.
import { createHash } from 'node:crypto';
import { hostOf } from '../../src/engagement/statistics/wire.ts';

export interface PolicyInputs {
  /** Deployment settings: the only outside hosts the app talks to. */
  readonly statisticsBaseUrl: string;
  readonly crashReportDsn: string;
  /** Addresses of sounds the configuration streams from the network: their origins may serve media. */
  readonly networkSources?: readonly string[];
  /** Texts of the inline scripts the build left in the page; each is allowed by its hash only. */
  readonly inlineScripts?: readonly string[];
}

const webOrigin = (address: string): string | undefined => {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

/** The origin a Sentry-protocol endpoint key posts its reports to; undefined when it names none. */
export function crashReportOrigin(dsn: string): string | undefined {
  return dsn ? webOrigin(dsn) : undefined;
}

export const scriptHash = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy's directives. Styles stay open to inline rules because the styling library writes its rules
 * at run time; everything that can run code or reach the network is closed down to this origin.
 */
export function contentSecurityPolicy(inputs: PolicyInputs, { header = false } = {}): string {
  const statisticsHost = hostOf(inputs.statisticsBaseUrl);
  const media = (inputs.networkSources ?? []).map(webOrigin);
  // The statistics client always speaks https to the host of its base address; stream players fetch
  // their playlists and segments, so a streaming origin is needed for connecting as well.
  const connect = [
    "'self'",
    statisticsHost && `https://${statisticsHost}`,
    crashReportOrigin(inputs.crashReportDsn),
    ...media,
  ].filter((s): s is string => !!s);
  const scripts = ["'self'", ...new Set((inputs.inlineScripts ?? []).map(scriptHash))];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', ...scripts],
    ['style-src', "'self'", "'unsafe-inline'"],
    // Track pictures and cropped pictures are shown from object URLs.
    ['img-src', "'self'", 'blob:'],
    // Streamed sources play through media source extensions, whose buffers are object URLs.
    ['media-src', ...new Set(["'self'", 'blob:', ...media.filter((s): s is string => !!s)])],
    ['font-src', "'self'"],
    ['connect-src', ...new Set(connect)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  // Browsers ignore frame-ancestors in a meta element (and say so in the console); only a header can carry it.
  if (header) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((d) => d.join(' ')).join('; ');
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/** Texts of the page's scripts that carry their code inline (no src attribute). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].filter((m) => !/\bsrc\s*=/i.test(m[1])).map((m) => m[2]);
}

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy as its first head element, before anything it governs. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

/** The header file of the built folder, in the form static hosts read (one path pattern, its headers). */
export const headersFile = (policy: string): string => `/*\n  Content-Security-Policy: ${policy}\n`;
