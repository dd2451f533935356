// Performance benchmark (not a test: it asserts nothing). Prints one table and
// writes bench/results.json.
//   npm run bench [-- --runs N] [--pages N] [--listings N] [--no-build]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}
const RUNS = option('runs', 5);
const PAGES = option('pages', 20);
const LISTINGS = Math.max(option('listings', 320), (PAGES + 1) * 15);
const BUILD = !process.argv.includes('--no-build');

// The benchmark has its own ports and build, away from the demo and the tests.
const API_PORT = 8950;
const SOCKET_PORT = 9950;
const WEB_PORT = 8981;
const API = `http://127.0.0.1:${API_PORT}`;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const WEB_DIR = 'bench/web';
const ANDROID_DIR = 'bench/android';
const CARD = '[data-testid^="post-card-"]';

function sh(label, command, args, env = {}) {
  process.stderr.write(`bench: ${label}...\n`);
  const r = spawnSync(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`${label} failed`);
}

function filesUnder(dir, ext) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => f.endsWith(ext) && statSync(f).isFile());
}

const kb = (n) => Math.round((n / 1024) * 10) / 10;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length
    ? s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
    : null;
};
const round = (n) => (n === null || n === undefined ? null : Math.round(n));

function bundleSizes() {
  if (BUILD) {
    sh('web export', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_DIR], {
      EXPO_PUBLIC_BASE_URL: API,
      EXPO_PUBLIC_SOCKET_PORT: String(SOCKET_PORT),
    });
    sh('android export', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', ANDROID_DIR]);
  }
  const html = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const js = filesUnder(join(WEB_DIR, '_expo'), '.js');
  const initial = js.filter((f) => html.includes(f.slice(WEB_DIR.length).replace(/\\/g, '/')));
  const size = (files, gz) =>
    files.reduce((n, f) => n + (gz ? gzipSync(readFileSync(f)).length : statSync(f).size), 0);
  const hbc = filesUnder(join(ANDROID_DIR, '_expo'), '.hbc');
  return {
    web_initial_kb: kb(size(initial, false)),
    web_initial_gzip_kb: kb(size(initial, true)),
    web_total_kb: kb(size(js, false)),
    web_total_gzip_kb: kb(size(js, true)),
    web_chunks: js.length,
    android_hermes_kb: kb(size(hbc, false)),
  };
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function startStandIn() {
  const child = spawn(
    'npx',
    [
      'tsx',
      'dev-api/src/main.ts',
      '--test',
      '--listings',
      String(LISTINGS),
      '--port',
      String(API_PORT),
      '--socket-port',
      String(SOCKET_PORT),
      '--web-port',
      String(WEB_PORT),
      '--web-root',
      WEB_DIR,
    ],
    // Its own process group, so that stopping it stops every process under npx.
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${API}/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop(child);
  throw new Error('the stand-in API did not start');
}

const post = (path, body) =>
  fetch(`${API}${path}`, {
    method: 'POST',
    ...(body
      ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
      : {}),
  }).then((r) => r.json());

// Marks the moments the benchmark reads: the splash drawn, home shown, the first card.
const MARKS = () => {
  const marks = {};
  window.__benchMarks = marks;
  const check = () => {
    const now = performance.now();
    if (!marks.splash && document.querySelector('[data-testid="splash-logo"]')) marks.splash = now;
    if (!marks.home && location.pathname === '/posts') marks.home = now;
    if (!marks.card) {
      const card = document.querySelector('[data-testid^="post-card-"]');
      if (card) {
        const r = card.getBoundingClientRect();
        if (r.bottom > 0 && r.top < innerHeight) marks.card = now;
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
  const wrap = (name) => {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      const r = original(...args);
      check();
      return r;
    };
  };
  wrap('pushState');
  wrap('replaceState');
};

async function newSignedInPage(browser) {
  const session = await post('/__test/token', { userId: 2 });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(
    ([user, token]) => {
      localStorage.setItem('USER', user);
      localStorage.setItem('TOKEN', token);
      localStorage.setItem('afterFirstTime', 'true');
      localStorage.setItem('LOCALE', '"en"');
      localStorage.setItem('RATE', 'true');
    },
    [JSON.stringify(session.user), session.token],
  );
  await context.addInitScript(MARKS);
  return { context, page: await context.newPage() };
}

async function startup(browser) {
  const rows = [];
  for (let i = 0; i < RUNS; i++) {
    await post('/__test/reset');
    const { context, page } = await newSignedInPage(browser);
    await page.goto(WEB);
    await page.waitForFunction(() => window.__benchMarks?.card, null, { timeout: 30000 });
    const m = await page.evaluate(() => ({
      ...window.__benchMarks,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    rows.push(m);
    await context.close();
  }
  return {
    first_contentful_paint_ms: round(median(rows.map((r) => r.fcp).filter((x) => x !== null))),
    splash_drawn_ms: round(median(rows.map((r) => r.splash))),
    splash_shown_ms: round(median(rows.map((r) => r.home - r.splash))),
    home_to_first_card_ms: round(median(rows.map((r) => r.card - r.home))),
    runs: RUNS,
  };
}

function routeOf(r) {
  return `${r.method} ${r.path.replace(/^\/v1\/(en|fr)/, '').replace(/\/\d+(?=\/|$)/g, '/{id}')}`;
}

function countByRoute(requests) {
  const out = {};
  for (const r of requests) out[routeOf(r)] = (out[routeOf(r)] ?? 0) + 1;
  return out;
}

async function snapshot(page) {
  return page.evaluate(
    (card) => ({
      cards: document.querySelectorAll(card).length,
      dom_nodes: document.getElementsByTagName('*').length,
      heap_mb: performance.memory
        ? Math.round((performance.memory.usedJSHeapSize / 1048576) * 10) / 10
        : null,
    }),
    CARD,
  );
}

async function feedAtScale(browser) {
  await post('/__test/reset');
  const { context, page } = await newSignedInPage(browser);
  const cdp = await context.newCDPSession(page);
  const requests = () => fetch(`${API}/__test/requests`).then((r) => r.json());
  await page.goto(WEB);
  await page.waitForSelector(CARD, { timeout: 30000 });
  await page.waitForTimeout(1500);
  const firstPageRequests = countByRoute(await requests());
  await cdp.send('HeapProfiler.collectGarbage');
  const after1 = await snapshot(page);

  const times = [];
  await page.mouse.move(200, 500);
  let secondPageRequests = null;
  const maxCardId = (card) =>
    Math.max(
      ...[...document.querySelectorAll(card)].map((e) =>
        Number(e.getAttribute('data-testid').split('-').pop()),
      ),
    );
  for (let p = 2; p <= PAGES; p++) {
    const seen = (await requests()).length;
    const want = p * 15;
    const t0 = Date.now();
    let shown = false;
    // Keep flicking down, as a user would, until the next page is on screen.
    while (Date.now() - t0 < 15000) {
      await page.mouse.wheel(0, 3000);
      if ((await page.evaluate(maxCardId, CARD)) >= want) {
        shown = true;
        break;
      }
      await page.waitForTimeout(25);
    }
    if (!shown) {
      times.push(null);
      break;
    }
    times.push(Date.now() - t0);
    if (p === 2) secondPageRequests = countByRoute((await requests()).slice(seen));
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const afterN = await snapshot(page);
  await context.close();
  const ok = times.filter((x) => x !== null);
  return {
    after_page_1: after1,
    [`after_page_${PAGES}`]: afterN,
    page_appear_ms: {
      median: round(median(ok)),
      max: ok.length ? Math.max(...ok) : null,
      pages: ok.length + 1,
      each: times,
    },
    requests_page_1: firstPageRequests,
    requests_page_2: secondPageRequests,
  };
}

function table(results) {
  const lines = [];
  const row = (k, v) => lines.push(`| ${k} | ${v} |`);
  lines.push('| measure | value |', '|---|---|');
  const b = results.bundle;
  row('web JS, initial chunk (raw / gzip)', `${b.web_initial_kb} KB / ${b.web_initial_gzip_kb} KB`);
  row(
    `web JS, all ${b.web_chunks} chunks (raw / gzip)`,
    `${b.web_total_kb} KB / ${b.web_total_gzip_kb} KB`,
  );
  row('Android Hermes bundle', `${b.android_hermes_kb} KB`);
  const s = results.startup;
  if (s) {
    row(`first contentful paint (median of ${s.runs})`, `${s.first_contentful_paint_ms} ms`);
    row('splash drawn', `${s.splash_drawn_ms} ms`);
    row('splash shown (the app waits 2000 ms by design)', `${s.splash_shown_ms} ms`);
    row('home shown → first listing card on screen', `${s.home_to_first_card_ms} ms`);
  }
  const f = results.feed;
  if (f) {
    const a = f.after_page_1;
    const z = f[`after_page_${PAGES}`];
    row(`mounted cards, page 1 → page ${PAGES}`, `${a.cards} → ${z.cards}`);
    row(`DOM nodes, page 1 → page ${PAGES}`, `${a.dom_nodes} → ${z.dom_nodes}`);
    row(`JS heap, page 1 → page ${PAGES}`, `${a.heap_mb} MB → ${z.heap_mb} MB`);
    row(
      `next page on screen after reaching the end (median / max of ${f.page_appear_ms.pages - 1})`,
      `${f.page_appear_ms.median} ms / ${f.page_appear_ms.max} ms`,
    );
    const fmt = (o) =>
      o
        ? Object.entries(o)
            .map(([k, v]) => `${k} ×${v}`)
            .join(', ')
        : 'n/a';
    row('requests to show page 1', fmt(f.requests_page_1));
    row('requests to show page 2', fmt(f.requests_page_2));
  }
  return lines.join('\n');
}

async function main() {
  mkdirSync('bench', { recursive: true });
  const results = {
    date: new Date().toISOString(),
    options: { runs: RUNS, pages: PAGES, listings: LISTINGS },
  };
  results.bundle = bundleSizes();
  const standIn = await startStandIn();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
  try {
    results.startup = await startup(browser);
    results.feed = await feedAtScale(browser);
  } finally {
    await browser.close();
    stop(standIn);
  }
  writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
  console.log(table(results));
  console.log('\n(written to bench/results.json)');
}

main().catch((e) => {
  console.error(`bench: ${e.message}`);
  process.exit(1);
});
