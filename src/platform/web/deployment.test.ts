import { createDeployment, entryScriptOf } from './deployment';

const page = (entry: string) =>
  `<!doctype html><head><script type="module" crossorigin src="${entry}"></script></head>`;

function setUp(served: () => Promise<string>, running = '/assets/index-old.js') {
  const stored = new Map<string, string>();
  const reloads: number[] = [];
  const deployment = createDeployment({
    base: 'https://app.example/',
    fetchPage: served,
    runningEntry: () => running,
    memory: { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) },
    reload: () => reloads.push(1),
  });
  return { deployment, reloads, stored };
}

describe('reloading into a newer build', () => {
  it('reloads once into a newer build, and never again into the same one', async () => {
    const { deployment, reloads } = setUp(async () => page('/assets/index-new.js'));
    expect(await deployment.reloadIntoNewerBuild()).toBe(true);
    expect(await deployment.reloadIntoNewerBuild()).toBe(false);
    expect(reloads).toHaveLength(1);
  });

  it('reloads again when yet another build has been deployed since', async () => {
    let entry = '/assets/index-new.js';
    const { deployment, reloads } = setUp(async () => page(entry));
    await deployment.reloadIntoNewerBuild();
    entry = '/assets/index-newer.js';
    expect(await deployment.reloadIntoNewerBuild()).toBe(true);
    expect(reloads).toHaveLength(2);
  });

  it.each([
    ['the same build', async () => page('https://app.example/assets/index-old.js')],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a page without an entry script', async () => '<html><body>maintenance</body></html>'],
  ])('does nothing with %s', async (_name, served) => {
    const { deployment, reloads } = setUp(served);
    expect(await deployment.reloadIntoNewerBuild()).toBe(false);
    expect(reloads).toEqual([]);
  });

  it('does nothing when it cannot remember the reload across it', async () => {
    const reloads: number[] = [];
    const deployment = createDeployment({
      base: 'https://app.example/',
      fetchPage: async () => page('/assets/index-new.js'),
      runningEntry: () => '/assets/index-old.js',
      memory: {
        getItem: () => null,
        setItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      },
      reload: () => reloads.push(1),
    });
    expect(await deployment.reloadIntoNewerBuild()).toBe(false);
    expect(reloads).toEqual([]);
  });
});

describe('entryScriptOf', () => {
  it.each([
    [`<script type="module" crossorigin src="/assets/a-1.js"></script>`, '/assets/a-1.js'],
    [
      `<script src="/registerSW.js" defer></script><script type=module src=./assets/b.js></script>`,
      '/assets/b.js',
    ],
    [`<script type="module">inline()</script>`, undefined],
    // A page that boots inline names the entry it loads.
    [`<script type="module" data-entry="/assets/c-2.js">load("/assets/c-2.js")</script>`, '/assets/c-2.js'],
  ])('%s → %s', (html, entry) => expect(entryScriptOf(html, 'https://app.example/')).toBe(entry));
});
