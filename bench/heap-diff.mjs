// Finds what the heap rounds of bench/app.mjs keep: the same rounds (every screen opened through
// location.hash, then Back until the start page is alone) against the bench build, with per-round
// figures the heap total does not show (listeners on window and document, media elements alive,
// object URLs not revoked, detached DOM nodes) and two heap snapshots, after round 2 and round 10.
// It prints what changed between them by constructor and, for the objects born after round 2 that
// are still alive at round 10, a shortest retainer path of a few of each kind.
//   node bench/heap-diff.mjs [--skip-build] [--plain] [--use] [--no-jit] [--rounds N] [--from N] [--paths N] [--top N]
//     [--retainers NAME] [--save DIR]
// Without --skip-build it builds dist-bench as bench/app.mjs does. Other options: --plain reads only
// the heap (as bench/app.mjs does), --use also plays on each player screen and opens the gallery's
// viewer, --no-jit runs V8 without its optimising compilers, --from N takes the first snapshot after
// round N, --retainers NAME prints retainer paths of objects whose constructor contains NAME,
// --save DIR keeps both snapshots for DevTools.
// What it found so far: with the optimising compilers on, most of the growth is their machine code
// (InstructionStream and its tables) for functions that got hot over the rounds, not the page's data.
// The heap goal is read without it: "JS heap less compiled code" (snapshot statistics of the JavaScript
// heap less the code category), round --from N (1 for the goal) against the last.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildAsDeployed, SCREEN_ROUTES, visitScreen } from './deployed.mjs';
import { kindOf } from './document.mjs';
import { launchChromium, NO_OPTIMISING_COMPILERS, option, serve } from './lib.mjs';

const args = process.argv.slice(2);
const ROUNDS = Number(option(args, '--rounds', 10)) || 10;
const PATHS = Number(option(args, '--paths', 3));
const TOP = Number(option(args, '--top', 25));
const FROM = Number(option(args, '--from', 2)) || 2;
// --retainers NAME: retainer paths of every object alive at the end whose constructor contains NAME.
const RETAINERS = option(args, '--retainers', '');
const OUT = resolve('dist-bench');
const skipBuild = args.includes('--skip-build');
// --plain: only the heap figure per round, as bench/app.mjs reads it (the other probes take time and
// touch the page, which may change what the rounds keep).
const plain = args.includes('--plain');
// --use: besides opening each screen, play on every player screen and open the gallery's viewer,
// so the players and the viewer of left screens are in the figures too.
const use = args.includes('--use');
const hosts = await buildAsDeployed(OUT, { skipBuild });

/** Counts object URLs made and not yet revoked (an init script, before the app's own code). */
const OBJECT_URL_PROBE = () => {
  // Each live URL with the stack that made it, to tell who forgot to revoke it.
  const live = new Map();
  window.__objectUrls = live;
  const create = URL.createObjectURL;
  const revoke = URL.revokeObjectURL;
  URL.createObjectURL = function (o) {
    const u = create.call(URL, o);
    live.set(u, new Error().stack.split('\n').slice(2, 8).join('\n'));
    return u;
  };
  URL.revokeObjectURL = function (u) {
    live.delete(u);
    return revoke.call(URL, u);
  };
};

/** Reads a heap snapshot through CDP and parses it. */
const SAVE = option(args, '--save', '');
async function snapshot(cdp, name) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // --save DIR keeps the snapshots for DevTools (Memory panel, Load).
  if (SAVE) writeFileSync(join(SAVE, `${name}.heapsnapshot`), chunks.join(''));
  return parseSnapshot(JSON.parse(chunks.join('')));
}

function parseSnapshot(raw) {
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const f = (name) => meta.node_fields.indexOf(name);
  const [T, N, ID, SIZE, EC, DET] = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'].map(f);
  const ET = meta.edge_fields.indexOf('type');
  const EN = meta.edge_fields.indexOf('name_or_index');
  const ETO = meta.edge_fields.indexOf('to_node');
  const { nodes, edges, strings } = raw;
  const count = nodes.length / nf;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * nf + EC] * ef;
  }
  firstEdge[count] = edges.length;
  const type = (i) => nodeTypes[nodes[i * nf + T]];
  const name = (i) => strings[nodes[i * nf + N]];
  const label = (i) => {
    const t = type(i);
    if (t === 'string' || t === 'concatenated string' || t === 'sliced string') return '(string)';
    if (t === 'number') return '(number)';
    if (t === 'code') return '(code)';
    if (t === 'array') return `(array ${name(i)})`;
    if (t === 'hidden') return `(hidden ${name(i)})`;
    if (t === 'closure') return `closure ${name(i) || '(anonymous)'}`;
    const n = name(i);
    return t === 'object' || t === 'native' ? n.split(' /')[0] : `(${t}) ${n}`;
  };
  const edgeName = (e) => {
    const t = edgeTypes[edges[e + ET]];
    const n = edges[e + EN];
    return t === 'element' || t === 'hidden' ? `[${n}]` : String(strings[n]);
  };
  return {
    count,
    nf,
    ef,
    id: (i) => nodes[i * nf + ID],
    size: (i) => nodes[i * nf + SIZE],
    detached: (i) => DET >= 0 && nodes[i * nf + DET] === 2,
    type,
    name,
    label,
    edgeType: (e) => edgeTypes[edges[e + ET]],
    edgeName,
    edgeTo: (e) => edges[e + ETO] / nf,
    firstEdge,
  };
}

/** By label: count and self size. */
function byLabel(s, filter = () => true) {
  const out = new Map();
  for (let i = 0; i < s.count; i++) {
    if (!filter(i)) continue;
    const k = s.label(i);
    const v = out.get(k) ?? { count: 0, size: 0 };
    v.count += 1;
    v.size += s.size(i);
    out.set(k, v);
  }
  return out;
}

/**
 * Self sizes by the categories of the snapshot statistics: V8's compiled code, strings, arrays, the
 * engine's own objects (shapes, hidden objects), the rest of the JavaScript heap, and the embedder's
 * (Blink's) objects. `jsLessCode` is the JavaScript heap without compiled code: what the page keeps.
 */
function categories(s) {
  const out = { code: 0, strings: 0, arrays: 0, system: 0, other: 0, native: 0 };
  for (let i = 0; i < s.count; i++) {
    const t = s.type(i);
    const size = s.size(i);
    if (t === 'synthetic') continue;
    if (t === 'code') out.code += size;
    else if (t === 'string' || t === 'concatenated string' || t === 'sliced string') out.strings += size;
    else if (t === 'array') out.arrays += size;
    else if (t === 'hidden' || t === 'object shape') out.system += size;
    else if (t === 'native') out.native += size;
    else out.other += size;
  }
  return { ...out, jsLessCode: out.strings + out.arrays + out.system + out.other };
}

/** Shortest distance from the root along strong edges, and each node's nearest retainer. */
function retainers(s) {
  const dist = new Int32Array(s.count).fill(-1);
  const via = new Int32Array(s.count).fill(-1);
  const from = new Int32Array(s.count).fill(-1);
  const queue = new Int32Array(s.count);
  let head = 0;
  let tail = 0;
  dist[0] = 0;
  queue[tail++] = 0;
  while (head < tail) {
    const i = queue[head++];
    for (let e = s.firstEdge[i]; e < s.firstEdge[i + 1]; e += s.ef) {
      if (s.edgeType(e) === 'weak') continue;
      const j = s.edgeTo(e);
      if (dist[j] >= 0) continue;
      dist[j] = dist[i] + 1;
      via[j] = e;
      from[j] = i;
      queue[tail++] = j;
    }
  }
  return { dist, via, from };
}

function pathOf(s, r, i, max = 14) {
  const parts = [];
  let at = i;
  while (at > 0 && r.from[at] >= 0 && parts.length < max) {
    parts.push(`${s.label(r.from[at])} .${s.edgeName(r.via[at])}`);
    at = r.from[at];
  }
  return parts.reverse().join(' → ') + ` → ${s.label(i)}`;
}

/** What --use does on a screen before leaving it. */
async function useScreen(page, route) {
  const screen = page.locator(`.route-page[data-route="${route}"]`);
  if (kindOf(route) === 'audioPlayer') {
    await screen.getByRole('button', { name: 'Play', exact: true }).first().click({ timeout: 5_000 });
    await page.waitForTimeout(800);
  } else if (kindOf(route) === 'photoGallery') {
    await screen.locator('[data-hero-tag]').nth(2).click({ timeout: 5_000 });
    await page.locator('.pswp__bg').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(600);
  }
}

const app = await serve(OUT, { gzip: true });
// --no-jit: V8 without its optimising compilers, whose code otherwise fills most of the growth.
const browser = await launchChromium(args.includes('--no-jit') ? NO_OPTIMISING_COMPILERS : []);
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, ignoreHTTPSErrors: true });
  if (!plain) await page.addInitScript(OBJECT_URL_PROBE);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(app.url, { waitUntil: 'networkidle' });
  await page.locator('.route-page').first().waitFor();

  const listeners = async (expression) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners: list } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    });
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    const byType = {};
    for (const l of list) byType[l.type] = (byType[l.type] ?? 0) + 1;
    return { total: list.length, byType };
  };
  const instances = async (prototype, describe = 'function () { return this.length; }') => {
    const { result } = await cdp.send('Runtime.evaluate', { expression: prototype });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId });
    const { result: n } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: describe,
      returnByValue: true,
    });
    await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
    return n.value;
  };
  // The prototypes below HTMLMediaElement's (HTMLAudioElement.prototype…) are not elements.
  const mediaElements = (describe = 'this.length') =>
    instances(
      'HTMLMediaElement.prototype',
      `function () { return (function () { ${'return ' + describe}; }).call(this.filter((o) => !Object.hasOwn(o, "constructor"))); }`,
    );
  const figures = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    if (plain) return { used, win: { total: NaN, byType: {} }, doc: { total: NaN, byType: {} } };
    const win = await listeners('window');
    const doc = await listeners('document');
    const media = await mediaElements();
    const urls = await page.evaluate(() => window.__objectUrls.size);
    const domNodes = (await cdp.send('Memory.getDOMCounters')).nodes;
    return { used, win, doc, media, urls, domNodes };
  };

  let early;
  const perRound = [];
  for (let round = 1; round <= ROUNDS; round++) {
    for (const route of SCREEN_ROUTES)
      await visitScreen(page, route, async () => {
        if (use)
          await useScreen(page, route).catch((e) => console.error(`${route}: ${String(e).split('\n')[0]}`));
      });
    const fig = await figures();
    perRound.push(fig);
    console.log(
      `round ${String(round).padStart(2)}: heap ${(fig.used / 1024).toFixed(0)} KB, ` +
        `listeners window ${fig.win.total} document ${fig.doc.total}, media elements ${fig.media}, ` +
        `object URLs live ${fig.urls}, DOM nodes ${fig.domNodes}`,
    );
    if (round === FROM) early = await snapshot(cdp, `round-${FROM}`);
  }
  const late = await snapshot(cdp, `round-${ROUNDS}`);
  const [a, z] = [perRound[0], perRound[perRound.length - 1]];
  if (!plain && z.media > 0) {
    console.log(`\nmedia elements alive after round ${ROUNDS}:`);
    const list = await mediaElements(
      'this.map((m) => `${m.isConnected ? "in the document" : "detached"}, ${m.paused ? "paused" : "playing"}, ' +
        'networkState ${m.networkState}, readyState ${m.readyState}, ${m.currentSrc || m.src || "(no source)"}`)',
    );
    for (const line of list) console.log(`  ${line.replaceAll(app.url, '/')}`);
  }
  if (!plain && z.urls > 0) {
    const stacks = await page.evaluate(() => [...window.__objectUrls.values()]);
    const counted = new Map();
    for (const st of stacks) counted.set(st, (counted.get(st) ?? 0) + 1);
    console.log(`\nobject URLs still live after round ${ROUNDS}, by the stack that made them:`);
    for (const [st, n] of [...counted].sort((p, q) => q[1] - p[1]))
      console.log(`  ${n} ×\n${st.replace(/^/gm, '      ').replaceAll(app.url, '/')}`);
  }
  const typeDiff = (x, y) =>
    [...new Set([...Object.keys(x), ...Object.keys(y)])]
      .filter((k) => (x[k] ?? 0) !== (y[k] ?? 0))
      .map((k) => `${k} ${x[k] ?? 0}→${y[k] ?? 0}`)
      .join(', ') || 'unchanged';
  console.log(`\nwindow listeners, round 1 → ${ROUNDS}: ${typeDiff(a.win.byType, z.win.byType)}`);
  console.log(`document listeners, round 1 → ${ROUNDS}: ${typeDiff(a.doc.byType, z.doc.byType)}`);

  // By constructor, round 2 against the last round.
  const before = byLabel(early);
  const after = byLabel(late);
  const rows = [...new Set([...before.keys(), ...after.keys()])]
    .map((k) => {
      const x = before.get(k) ?? { count: 0, size: 0 };
      const y = after.get(k) ?? { count: 0, size: 0 };
      return { k, dc: y.count - x.count, ds: y.size - x.size, y };
    })
    .filter((r) => r.dc !== 0 || r.ds !== 0)
    .sort((p, q) => q.ds - p.ds);
  const total = (m) => [...m.values()].reduce((n, v) => n + v.size, 0);
  console.log(
    `\nsnapshot after round ${FROM}: ${(total(before) / 1024).toFixed(0)} KB in ${early.count} nodes; ` +
      `after round ${ROUNDS}: ${(total(after) / 1024).toFixed(0)} KB in ${late.count} nodes`,
  );
  const detached = (s) => {
    let n = 0;
    for (let i = 0; i < s.count; i++) if (s.detached(i)) n++;
    return n;
  };
  console.log(`detached DOM nodes: ${detached(early)} → ${detached(late)}`);
  const [c0, c1] = [categories(early), categories(late)];
  console.log(`\nby category, round ${FROM} → ${ROUNDS} (self sizes, KB):`);
  for (const k of Object.keys(c0))
    console.log(
      `  ${k.padEnd(11)} ${(c0[k] / 1024).toFixed(0).padStart(6)} → ${(c1[k] / 1024).toFixed(0).padStart(6)}` +
        `  ${(c1[k] / c0[k]).toFixed(3)}×`,
    );
  console.log(
    `JS heap less compiled code, round ${ROUNDS} / round ${FROM}: ${(c1.jsLessCode / c0.jsLessCode).toFixed(3)}×, ` +
      `≤ 1.05× ${c1.jsLessCode / c0.jsLessCode <= 1.05 ? 'held' : 'not held'}`,
  );
  if (detached(late) > 0) {
    // The detached trees: their roots (a detached node whose parent is not detached), and who holds each.
    const r = retainers(late);
    const roots = [];
    for (let i = 0; i < late.count; i++)
      if (late.detached(i) && !(r.from[i] >= 0 && late.detached(r.from[i]))) roots.push(i);
    console.log(`  ${roots.length} detached trees; the first few, with a retainer path:`);
    for (const i of roots.slice(0, 5))
      console.log(`  ${r.dist[i] < 0 ? '(only weakly held) ' + late.label(i) : pathOf(late, r, i)}`);
  }
  console.log(`\ngrowth by constructor, round ${FROM} → ${ROUNDS} (self size):`);
  for (const r of rows.slice(0, TOP))
    console.log(`  ${String(r.ds).padStart(9)} B  ${String(r.dc).padStart(6)} ×  ${r.k}`);

  // Objects born after the first snapshot and alive at the end, by constructor, with sample retainer paths.
  const earlyIds = new Set();
  for (let i = 0; i < early.count; i++) earlyIds.add(early.id(i));
  const born = byLabel(late, (i) => !earlyIds.has(late.id(i)) && late.type(i) !== 'synthetic');
  const bornRows = [...born.entries()].sort((p, q) => q[1].size - p[1].size);
  console.log(`\nborn after round ${FROM}, alive after round ${ROUNDS} (self size):`);
  for (const [k, v] of bornRows.slice(0, TOP))
    console.log(`  ${String(v.size).padStart(9)} B  ${String(v.count).padStart(6)} ×  ${k}`);
  if (RETAINERS) {
    const r = retainers(late);
    console.log(`\nretainer paths of ${RETAINERS} after round ${ROUNDS}:`);
    for (let i = 0; i < late.count; i++)
      if (late.label(i).includes(RETAINERS))
        console.log(`  ${r.dist[i] < 0 ? '(only weakly held) ' + late.label(i) : pathOf(late, r, i)}`);
  }
  if (PATHS > 0) {
    const r = retainers(late);
    const wanted = new Map(bornRows.slice(0, TOP).map(([k]) => [k, 0]));
    console.log('\nretainer paths (nearest to a GC root) of those:');
    for (let i = 0; i < late.count; i++) {
      const k = late.label(i);
      if (!wanted.has(k) || wanted.get(k) >= PATHS || earlyIds.has(late.id(i))) continue;
      wanted.set(k, wanted.get(k) + 1);
      console.log(`  [${k}] ${r.dist[i] < 0 ? '(only weakly held)' : pathOf(late, r, i)}`);
    }
  }
} finally {
  await browser.close();
  app.server.close();
  hosts.close();
}
