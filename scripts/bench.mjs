// Performance benchmark (not a test: it asserts nothing). Prints one table and
// writes bench/results.json.
//   npm run bench [-- --runs N] [--pages N] [--listings N] [--big N] [--no-build]
//                 [--only startup,visit,feed,big,throttled,minimal,strip,lighthouse,upload,chat]
//                 [--lighthouse-runs N] [--test-minutes N]
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { firstChunk } from './first-chunk.mjs';
import { lighthouseFigures } from './bench-lighthouse.mjs';
import { stripTiming } from './bench-strip.mjs';
import { chatFigures, featureRows, uploadFigures } from './bench-features.mjs';

/**
 * The value is the argument right after the flag, as a number: --runs 3 gives 3, and an absent
 * flag gives the fallback. Flag and value must be two separate arguments, since the match is on
 * the whole word.
 */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}
const RUNS = option('runs', 5);
const PAGES = option('pages', 20);
const LISTINGS = Math.max(option('listings', 320), (PAGES + 1) * 15);
const BIG = option('big', 5000);
/**
 * Without a build, the sizes and the served app are those of whatever export is already in
 * bench/web and bench/android.
 */
const BUILD = !process.argv.includes('--no-build');
/**
 * Null means that no part was picked, so every part runs. Otherwise the names come as one
 * comma-separated argument, without spaces.
 */
const ONLY = (() => {
  const i = process.argv.indexOf('--only');
  return i >= 0 ? new Set(process.argv[i + 1].split(',')) : null;
})();
/**
 * Bundle sizes, the npm test time and the start-up runs do not ask this: they happen whatever was
 * picked, because other parts and the table build on them.
 */
const wanted = (part) => !ONLY || ONLY.has(part);
// `npm test`'s duration: given in minutes, else read from what its last run wrote.
const TEST_MINUTES = option('test-minutes', null);
const TEST_TIME_FILE = 'bench/test-time.json';

// The benchmark has its own ports and build, away from the demo and the tests.
const API_PORT = 8950;
/**
 * This port and the API address are written into the web export through EXPO_PUBLIC_ variables, so
 * a change here takes effect in the app only after a new build.
 */
const SOCKET_PORT = 9950;
const WEB_PORT = 8981;
const API = `http://127.0.0.1:${API_PORT}`;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const WEB_DIR = 'bench/web';
const ANDROID_DIR = 'bench/android';
const CARD = '[data-testid^="post-card-"]';
/**
 * The number that ends a row's test id is its position in the feed, counted from 0; WATCH relies
 * on that to know which page a row belongs to.
 */
const ROW = '[data-testid^="feed-row-"]';
const PAGE_SIZE = 15;

// A phone on a slow mobile network: 1.6 Mbps down, 750 kbps up, 150 ms round
// trip, a CPU four times slower than this machine's.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const SLOW_CPU = 4;

/**
 * Blocks until the command ends. Its standard output is dropped and its errors are shown, so the
 * benchmark's own standard output holds nothing but the results.
 */
function sh(label, command, args, env = {}) {
  process.stderr.write(`bench: ${label}...\n`);
  const r = spawnSync(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  // The status is null when the command could not be started or was killed by a signal, and that
  // counts as a failure too.
  if (r.status !== 0) throw new Error(`${label} failed`);
}

const say = (text) => process.stderr.write(`bench: ${text}\n`);

/**
 * A folder that does not exist gives an empty list, hence a size of 0 rather than an error. An
 * empty extension matches every file, which firstVisitBytes uses to filter by a pattern of its
 * own.
 */
function filesUnder(dir, ext) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => f.endsWith(ext) && statSync(f).isFile());
}

/**
 * Bytes to kilobytes of 1024, to one decimal: 1536 becomes 1.5.
 */
const kb = (n) => Math.round((n / 1024) * 10) / 10;
/**
 * Runs without a figure are left out: 30, 10, null, 20 gives 20, and 10, 20, 30, 40 gives 25. With
 * nothing left the result is null. The filter also makes a copy, so that sorting does not reorder
 * the caller's array.
 */
const median = (xs) => {
  const s = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  return s.length
    ? s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
    : null;
};
/**
 * Null has to stay null: Math.round(null) is 0, which would read as a measured time of zero.
 */
const round = (n) => (n === null || n === undefined ? null : Math.round(n));

function bundleSizes() {
  if (BUILD) {
    sh(
      'web export',
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', WEB_DIR, '--source-maps'],
      {
        EXPO_PUBLIC_BASE_URL: API,
        EXPO_PUBLIC_SOCKET_PORT: String(SOCKET_PORT),
      },
    );
    sh('android export', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', ANDROID_DIR]);
  }
  const html = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const js = filesUnder(join(WEB_DIR, '_expo'), '.js');
  // A chunk is initial when index.html names it; the others are loaded later by the app. The path
  // is compared as the page writes it: bench/web/_expo/a.js is looked up as /_expo/a.js, with
  // backslashes turned round for Windows.
  const initial = js.filter((f) => html.includes(f.slice(WEB_DIR.length).replace(/\\/g, '/')));
  // Each file is compressed by itself and the sizes are added, as each one is a download of its
  // own.
  const size = (files, gz) =>
    files.reduce((n, f) => n + (gz ? gzipSync(readFileSync(f)).length : statSync(f).size), 0);
  const hbc = filesUnder(join(ANDROID_DIR, '_expo'), '.hbc');
  const first = firstChunk(WEB_DIR);
  return {
    first_chunk_app_folders: first.app_folders,
    first_chunk_late_packages: first.late_packages,
    web_initial_kb: kb(size(initial, false)),
    web_initial_gzip_kb: kb(size(initial, true)),
    web_total_kb: kb(size(js, false)),
    web_total_gzip_kb: kb(size(js, true)),
    web_chunks: js.length,
    android_hermes_kb: kb(size(hbc, false)),
  };
}

/**
 * The minus sign addresses the whole process group, which exists because the child was started
 * detached. Signalling the pid alone would reach npx and could leave the server under it holding
 * the ports.
 */
function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Resolves once the API answers and the web build has been fetched once. The caller owns the
 * returned process and must hand it to stop. The web build has to exist by then, as this process
 * serves it.
 */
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
  // Up to 100 tries, 200 ms apart: about 20 seconds, plus the time the requests themselves take.
  for (let i = 0; i < 100; i++) {
    try {
      // Until the port is open, fetch rejects and the catch below leads to the next try. An error
      // while warming up the web server is retried in the same way.
      if ((await fetch(`${API}/health`)).ok) {
        // The web server compresses the build as it starts: let it finish, so
        // that no first load waits for it.
        const br = { headers: { 'accept-encoding': 'br' } };
        const html = await (await fetch(WEB, br)).text();
        // Fetches every file the page names in a src attribute. Reading the body to its end makes
        // sure the whole answer was produced, not just its headers.
        for (const m of html.matchAll(/src="([^"]+)"/g))
          await (await fetch(`${WEB}${m[1]}`, br)).arrayBuffer();
        return child;
      }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // The caller gets no handle on the process when this throws, so it has to be stopped here.
  stop(child);
  throw new Error('the stand-in API did not start');
}

/**
 * Without a body, neither the body nor its content type is sent. The answer is always parsed as
 * JSON, so a reply that is not JSON rejects.
 */
const post = (path, body) =>
  fetch(`${API}${path}`, {
    method: 'POST',
    ...(body
      ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
      : {}),
  }).then((r) => r.json());
const recorded = () => fetch(`${API}/__test/requests`).then((r) => r.json());

// Marks the moments the benchmark reads: the splash drawn, home shown, the first card.
const MARKS = () => {
  // This function runs inside the page, where nothing of this module exists, which is why the
  // selectors are spelled out here again. Times count from the start of the navigation, and each
  // mark keeps the first moment it was seen.
  const marks = {};
  window.__benchMarks = marks;
  const check = () => {
    // One reading for the whole pass, so marks that fall together get the same time and their
    // difference is exactly 0.
    const now = performance.now();
    if (!marks.splash && document.querySelector('[data-testid="splash-logo"]')) marks.splash = now;
    if (!marks.home && location.pathname === '/posts') marks.home = now;
    if (!marks.card) {
      const card = document.querySelector('[data-testid^="post-card-"]');
      if (card) {
        // Being mounted is not enough: the card must overlap the viewport. A card laid out below
        // the fold, or still without a place on screen, leaves the mark open for a later pass.
        const r = card.getBoundingClientRect();
        if (r.bottom > 0 && r.top < innerHeight) marks.card = now;
      }
    }
  };
  // The document itself is observed because the script runs before the page has its elements.
  // Attributes are included since a style change alone can bring a card into view.
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
  // A route change does not touch the DOM by itself, so the observer could see it late. The
  // original is called first, so that location.pathname already has the new value when check reads
  // it.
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

/**
 * Each call makes a new context, so every run starts with an empty cache and storage. Closing the
 * context is up to the caller. Both init scripts must be added before the first navigation, as
 * they only act on documents loaded afterwards.
 */
async function newSignedInPage(browser, userId = 2) {
  const session = await post('/__test/token', { userId });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(
    ([user, token]) => {
      // Written before the app's own scripts run, so the app finds a signed-in user from its first
      // read. The user and the locale are stored as JSON, hence the inner quotes round en; the
      // token is stored as it is.
      localStorage.setItem('USER', user);
      localStorage.setItem('TOKEN', token);
      localStorage.setItem('afterFirstTime', 'true');
      localStorage.setItem('LOCALE', '"en"');
      localStorage.setItem('RATE', 'true');
    },
    [JSON.stringify(session.user), session.token],
  );
  await context.addInitScript(MARKS);
  return { context, page: await context.newPage(), session };
}

/**
 * Every run is a fresh visit: reset, new context, load, wait for the first card. The app-side
 * phases are differences of marks: splash at 400, home at 2400 and a card at 2700 give 2000 ms of
 * splash and 300 ms from home to card.
 */
async function startup(browser) {
  const rows = [];
  let feedRequest = null;
  for (let i = 0; i < RUNS; i++) {
    await post('/__test/reset');
    const { context, page } = await newSignedInPage(browser);
    await page.goto(WEB);
    await page.waitForFunction(() => window.__benchMarks?.card, null, { timeout: 30000 });
    // The paint entry may be absent; null then keeps that run out of the median.
    const m = await page.evaluate(() => ({
      ...window.__benchMarks,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    rows.push(m);
    // Keeps the app's own first feed request from the earliest run that has one. minimalPage
    // repeats it, and bigPage borrows its headers to fetch a model listing.
    feedRequest ??= (await recorded()).find(
      (r) => r.method === 'GET' && routeOf(r) === 'GET /listings',
    );
    await context.close();
  }
  return {
    first_contentful_paint_ms: round(median(rows.map((r) => r.fcp))),
    splash_drawn_ms: round(median(rows.map((r) => r.splash))),
    splash_shown_ms: round(median(rows.map((r) => r.home - r.splash))),
    home_to_first_card_ms: round(median(rows.map((r) => r.card - r.home))),
    runs: RUNS,
    feedRequest,
  };
}

/**
 * Drops the version and language prefix and replaces numeric path segments, so that requests for
 * different listings count as one route: POST /v1/en/listings/42/engagement becomes POST
 * /listings/{id}/engagement.
 */
function routeOf(r) {
  return `${r.method} ${r.path.replace(/^\/v1\/(en|fr)/, '').replace(/\/\d+(?=\/|$)/g, '/{id}')}`;
}

function countByRoute(requests) {
  const out = {};
  for (const r of requests) out[routeOf(r)] = (out[routeOf(r)] ?? 0) + 1;
  return out;
}

/**
 * Cards and nodes are those mounted now, not all that were ever loaded. Callers force a garbage
 * collection first, otherwise the heap figure would include memory that is merely waiting to be
 * freed.
 */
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

// Watches, in the page, for the moment the feed is scrolled to its end and the
// moment the first row of the awaited page is mounted (rows are counted by position:
// the feed's order is not the order of listing ids).
const WATCH = ([row, first]) => {
  // A new watch replaces the previous one for each awaited page. Both times start as null, which
  // means not seen yet, and each is set at most once.
  const w = { first, endAt: null, shownAt: null };
  window.__feedWatch = w;
  const list = () => document.querySelector('[data-testid="feed-list"]');
  // Any row at or past the awaited position counts, because a fast flick may mount row 17 without
  // row 15 being caught.
  const shown = () =>
    [...document.querySelectorAll(row)].some(
      (e) => Number(e.getAttribute('data-testid').split('-').pop()) >= w.first,
    );
  // Two pixels of slack, because scrollTop can be fractional and may stop just short of the exact
  // sum.
  const atEnd = () => {
    const l = list();
    return l && l.scrollTop + l.clientHeight >= l.scrollHeight - 2;
  };
  const look = () => {
    const now = performance.now();
    // The row is checked before the end. If the row is already there, endAt stays null for good,
    // and feedAtScale reads that as no wait.
    if (w.shownAt === null && shown()) w.shownAt = now;
    if (w.endAt === null && w.shownAt === null && atEnd()) w.endAt = now;
  };
  // The observer and the listener are installed once per page and go through window.__feedWatch,
  // so they follow whichever watch is current. Installing them on each call would pile up one more
  // pair per feed page.
  if (!window.__feedWatchInstalled) {
    window.__feedWatchInstalled = true;
    new MutationObserver(() => window.__feedWatch?.look()).observe(document, {
      subtree: true,
      childList: true,
    });
    // Scroll events of an element do not bubble; capturing at the document is what lets one
    // listener hear the list.
    document.addEventListener('scroll', () => window.__feedWatch?.look(), true);
  }
  w.look = look;
  // The awaited row may already be mounted, in which case no later event is needed to notice it.
  look();
};

/**
 * The first callback runs before a frame is drawn and the second before the next one, so a full
 * frame has passed when this resolves.
 */
const twoFrames = (page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/**
 * Scrolls one page through the feed with the mouse wheel and times each new page from the moment
 * the list's end is reached. The session is never reloaded, so the last snapshot shows what has
 * piled up since page 1.
 */
async function feedAtScale(browser) {
  await post('/__test/reset');
  const { context, page } = await newSignedInPage(browser);
  const cdp = await context.newCDPSession(page);
  await page.goto(WEB);
  await page.waitForSelector(CARD, { timeout: 30000 });
  // Gives the requests set off by the first cards time to arrive before they are counted as page
  // 1's.
  await page.waitForTimeout(1500);
  const firstPageRequests = countByRoute(await recorded());
  await cdp.send('HeapProfiler.collectGarbage');
  const after1 = await snapshot(page);

  const list = await page.getByTestId('feed-list').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // Flicks shorter than the list, each left to draw, so every row is drawn
  // on its way past (and its view report goes out).
  const step = Math.round(list.height * 0.8);
  const times = [];
  let secondPageRequests = null;
  for (let p = 2; p <= PAGES; p++) {
    // Marks where the record stands now; slicing from here leaves only the requests made while
    // this page was awaited.
    const seen = (await recorded()).length;
    // The watch must be in place before the scrolling starts, or the end could pass unseen. Page 2
    // begins at row 15, page 3 at row 30.
    await page.evaluate(WATCH, [ROW, (p - 1) * PAGE_SIZE]);
    const t0 = Date.now();
    let w = null;
    // Scrolls until the end is reached, then only polls. Both moments are stamped inside the page,
    // so the pace of this loop does not blur the result.
    while (Date.now() - t0 < 30000) {
      w = await page.evaluate(() => ({
        endAt: window.__feedWatch.endAt,
        shownAt: window.__feedWatch.shownAt,
      }));
      if (w.shownAt !== null) break;
      if (w.endAt === null) {
        await page.mouse.wheel(0, step);
        await twoFrames(page);
      } else await page.waitForTimeout(10);
    }
    // The page did not appear in 30 seconds. Later pages lie behind it, so the scrolling ends, and
    // the null shows in the list of times.
    if (w?.shownAt === null) {
      times.push(null);
      break;
    }
    // Shown before the end was reached: nobody waited.
    times.push(w.endAt === null ? 0 : Math.round(w.shownAt - w.endAt));
    if (p === 2) secondPageRequests = countByRoute((await recorded()).slice(seen));
  }
  await page.waitForTimeout(1000);
  const all = await recorded();
  await cdp.send('HeapProfiler.collectGarbage');
  const afterN = await snapshot(page);
  await context.close();
  // Page 1 is not timed, hence the + 1 below: 19 times mean 20 pages, and 20 × 15 = 300 rows
  // passed.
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
    view_reports: all.filter((r) => routeOf(r) === 'POST /listings/{id}/engagement').length,
    rows_passed: (ok.length + 1) * PAGE_SIZE,
    requests_page_1: firstPageRequests,
    requests_page_2: secondPageRequests,
  };
}

/** A listing of the stand-in as the model of the rows of a scripted page. */
async function sampleListing(feedRequest) {
  const r = await fetch(`${API}/v1/en/listings?page=1`, { headers: replayHeaders(feedRequest) });
  const page = await r.json();
  return page.data[0];
}

/**
 * Only the headers that bear on the answer are copied; the rest belong to the browser's own
 * connection. A header that is missing or not a plain string is left out.
 */
function replayHeaders(req) {
  const h = req?.headers ?? {};
  const out = {};
  for (const k of ['apptoken', 'authorization', 'accept', 'accept-language'])
    if (typeof h[k] === 'string') out[k] = h[k];
  return out;
}

/** One feed page of `rows` listings: time to the first card, then what it costs. */
async function onePageOf(browser, rows, model) {
  await post('/__test/reset');
  // All rows share the model's content, but each gets its own id from 1 up, so that the feed sees
  // distinct listings.
  const data = Array.from({ length: rows }, (_, i) => ({ ...model, id: i + 1 }));
  // The scripted page claims to be the whole feed: no next page, and a total equal to its rows.
  // What is measured is therefore this one page and nothing loaded after it.
  await post('/__test/script', {
    method: 'GET',
    path: '/listings',
    status: 200,
    body: { current_page: 1, data, next_page_url: null, per_page: rows, total: rows },
    times: 1,
  });
  const { context, page } = await newSignedInPage(browser);
  const cdp = await context.newCDPSession(page);
  await page.goto(WEB);
  // Thousands of rows can take far longer than a normal page, hence three minutes instead of 30
  // seconds.
  await page.waitForFunction(() => window.__benchMarks?.card, null, { timeout: 180000 });
  const m = await page.evaluate(() => window.__benchMarks);
  // Whatever the first rows set off, give it time to go out.
  await page.waitForTimeout(3000);
  const requests = countByRoute(await recorded());
  await cdp.send('HeapProfiler.collectGarbage');
  const after = await snapshot(page);
  await context.close();
  // The time runs from home being shown, so the splash is not in it. A route that was never
  // requested has no entry in the counts and is reported as 0.
  return {
    rows,
    first_card_ms: round(m.card - m.home),
    ...after,
    featured_requests: requests['GET /listings/featured'] ?? 0,
    advert_requests: requests['GET /banner-ad'] ?? 0,
  };
}

/**
 * The 60-row page is the yardstick: 300 ms there and 450 ms for the big page give a ratio of 1.5.
 * A ratio near 1 means that the first card does not wait on the length of the page.
 */
async function bigPage(browser, feedRequest) {
  const model = await sampleListing(feedRequest);
  const small = await onePageOf(browser, 60, model);
  say(`a page of ${BIG} listings...`);
  const big = await onePageOf(browser, BIG, model);
  return { small, big, ratio: Math.round((big.first_card_ms / small.first_card_ms) * 10) / 10 };
}

/** A cold first load on a slow phone: splash drawn, and bytes over the wire. */
async function throttledStart(browser) {
  const rows = [];
  for (let i = 0; i < RUNS; i++) {
    await post('/__test/reset');
    const { context, page } = await newSignedInPage(browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The cache is off and both limits are set before the navigation, so that the very first
    // request is already slowed.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    // The event that reports a finished download carries only a request id, so the address is
    // remembered when the request goes out.
    const urls = new Map();
    let scripts = 0;
    let total = 0;
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.loadingFinished', (e) => {
      const url = urls.get(e.requestId) ?? '';
      // Counts only what comes from the web server; API answers and pictures from other addresses
      // are left out.
      if (!url.startsWith(WEB)) return;
      // The encoded length is what crossed the network, compressed, and not the size after
      // unpacking.
      total += e.encodedDataLength;
      if (/\/_expo\/static\/.*\.js$/.test(url)) scripts += e.encodedDataLength;
    });
    await page.goto(WEB, { timeout: 120000 });
    await page.waitForFunction(() => window.__benchMarks?.splash, null, { timeout: 120000 });
    const m = await page.evaluate(() => window.__benchMarks);
    await page.waitForFunction(() => window.__benchMarks?.card, null, { timeout: 120000 });
    const card = await page.evaluate(() => window.__benchMarks.card);
    // The byte counts are read once the first card is up, so chunks that finish loading later are
    // not in them.
    rows.push({ splash: m.splash, card, scripts, total });
    await context.close();
  }
  return {
    splash_drawn_ms: round(median(rows.map((r) => r.splash))),
    first_card_ms: round(median(rows.map((r) => r.card))),
    scripts_transferred_kb: kb(median(rows.map((r) => r.scripts))),
    web_transferred_kb: kb(median(rows.map((r) => r.total))),
    runs: RUNS,
  };
}

/** What a first visit to the feed downloads, by kind, until the network is quiet. */
async function firstVisitBytes(browser) {
  // Unlike throttledStart, this runs at full speed, takes in every address and goes on after the
  // first card, so that late fonts and pictures are counted.
  const rows = [];
  for (let i = 0; i < RUNS; i++) {
    await post('/__test/reset');
    const { context, page } = await newSignedInPage(browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Filled from the response event, which knows the kind of resource; the finish event adds only
    // the length.
    const seen = new Map();
    const bytes = { fonts: 0, scripts: 0, pictures: 0, api: 0, other: 0 };
    const fonts = {};
    let lastEvent = Date.now();
    cdp.on('Network.responseReceived', (e) =>
      seen.set(e.requestId, { url: e.response.url, type: e.type }),
    );
    cdp.on('Network.loadingFinished', (e) => {
      // Set before the lookup, so that any finished download restarts the quiet period, even one
      // without a noted response.
      lastEvent = Date.now();
      const r = seen.get(e.requestId);
      if (!r) return;
      const n = e.encodedDataLength;
      // Fonts are tested first and also by file ending, because a font fetched by a script is not
      // reported with the type Font. Each download lands in exactly one kind.
      if (r.type === 'Font' || /\.(ttf|otf|woff2?)(\?|$)/.test(r.url)) {
        bytes.fonts += n;
        // Takes the file name from the address and drops a 32-digit hex part: Name.(32 hex
        // digits).ttf becomes Name.ttf. The figures of one font thus stay under one readable name.
        const name = decodeURIComponent(r.url.split('/').pop().split('?')[0]).replace(
          /\.[0-9a-f]{32}(?=\.)/,
          '',
        );
        fonts[name] = (fonts[name] ?? 0) + n;
      } else if (r.type === 'Script') bytes.scripts += n;
      else if (r.type === 'Image') bytes.pictures += n;
      else if (r.url.startsWith(API)) bytes.api += n;
      else bytes.other += n;
    });
    await page.goto(WEB);
    await page.waitForFunction(() => window.__benchMarks?.card, null, { timeout: 30000 });
    // Quiet for two seconds: the first screen has all it asked for.
    while (Date.now() - lastEvent < 2000) await page.waitForTimeout(250);
    rows.push({ bytes, fonts });
    await context.close();
  }
  const by = (k) => kb(median(rows.map((r) => r.bytes[k])));
  // All fonts seen in any run. A run that did not fetch one counts as 0 for it below, so a font
  // fetched in a minority of runs shows a median of 0.
  const fontNames = [...new Set(rows.flatMap((r) => Object.keys(r.fonts)))].sort();
  const fontFiles = filesUnder(join(WEB_DIR, 'assets'), '').filter((f) =>
    /\.(ttf|otf|woff2?)$/.test(f),
  );
  // The total without pictures is added up per run before the median is taken, so it can differ
  // slightly from the sum of the separate medians.
  return {
    fonts_kb: by('fonts'),
    scripts_kb: by('scripts'),
    pictures_kb: by('pictures'),
    api_kb: by('api'),
    other_kb: by('other'),
    all_but_pictures_kb: kb(
      median(rows.map((r) => r.bytes.fonts + r.bytes.scripts + r.bytes.api + r.bytes.other)),
    ),
    fonts_fetched: Object.fromEntries(
      fontNames.map((f) => [f, kb(median(rows.map((r) => r.fonts[f] ?? 0)))]),
    ),
    fonts_in_build_kb: kb(fontFiles.reduce((n, f) => n + statSync(f).size, 0)),
    runs: RUNS,
  };
}

/** How long `npm test` took: given on the command line, or as its last run wrote it. */
function testTime() {
  // A time given by hand wins over the file. With neither, the result is null and the table says
  // not measured.
  if (TEST_MINUTES !== null) return { minutes: TEST_MINUTES, source: 'given (--test-minutes)' };
  if (!existsSync(TEST_TIME_FILE)) return null;
  const t = JSON.parse(readFileSync(TEST_TIME_FILE, 'utf8'));
  // Seconds to minutes with one decimal: 754 s becomes 12.6.
  return {
    minutes: Math.round((t.seconds / 60) * 10) / 10,
    source: `${TEST_TIME_FILE} (npm test of ${t.finished}, ${t.cores} cores)`,
    steps_s: t.steps,
  };
}

// The first feed page drawn by the least a browser needs: one fetch, plain
// elements. What the app adds on top of this is its own cost.
const MINIMAL = (url, headers) => `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif}.card{margin:4px 5px;border-bottom:1px solid #ccc}
.card img{width:100%;height:200px;object-fit:cover;display:block}.card p{margin:6px 10px}</style>
</head><body><div id="feed"></div><script>
const t0 = performance.now();
fetch(${JSON.stringify(url)}, { headers: ${JSON.stringify(headers)} })
  .then((r) => r.json())
  .then((page) => {
    const feed = document.getElementById('feed');
    for (const l of page.data) {
      const card = document.createElement('div');
      card.className = 'card';
      const picture = Array.isArray(l.images) && l.images[0] && (l.images[0].path || l.images[0].url);
      if (picture) {
        const img = document.createElement('img');
        img.src = picture;
        img.alt = '';
        card.appendChild(img);
      }
      const title = document.createElement('p');
      title.textContent = [l.house_type && l.house_type.name, l.city && l.city.name].filter(Boolean).join(', ');
      const price = document.createElement('p');
      price.textContent = String(l.price) + ' FCFA';
      const text = document.createElement('p');
      text.textContent = String(l.description || '').replace(/<[^>]*>/g, '').slice(0, 100);
      card.append(title, price, text);
      feed.appendChild(card);
    }
    requestAnimationFrame(() => { window.__drawn = performance.now() - t0; });
  });
</script></body></html>`;

const MINIMAL_FILE = 'bench-minimal.html';

async function minimalPage(browser, feedRequest, appMs) {
  // Without the app's request there is nothing to repeat; the null makes the table skip this row.
  if (!feedRequest) return null;
  // The same path and query as the app used, so both pages draw the same data.
  const url = `${API}${feedRequest.path}${feedRequest.query ? `?${feedRequest.query}` : ''}`;
  const html = MINIMAL(url, replayHeaders(feedRequest));
  // Served by the same web server as the app, so the browser and the stand-in
  // let it in as they let the app.
  writeFileSync(join(WEB_DIR, MINIMAL_FILE), html);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await post('/__test/reset');
    // A bare context is enough, since the page carries the needed headers itself and reads nothing
    // from storage.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // Collected so that a timeout can say why nothing was drawn, for instance a refused request,
    // instead of only that time ran out.
    const problems = [];
    page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
    page.on('pageerror', (e) => problems.push(e.message));
    await page.goto(`${WEB}/${MINIMAL_FILE}`);
    await page
      .waitForFunction(() => window.__drawn !== undefined, null, { timeout: 30000 })
      .catch((e) => {
        throw new Error(`the minimal page drew nothing: ${problems.join('; ') || e.message}`);
      });
    // Counted from the start of the page's own script, not from the navigation, to match the app's
    // figure, which starts at home and not at the page load.
    times.push(await page.evaluate(() => window.__drawn));
    await context.close();
  }
  // The page is written into the web build's folder, so it is taken out again after the runs.
  rmSync(join(WEB_DIR, MINIMAL_FILE), { force: true });
  const ms = median(times);
  // An app time of 600 ms against 40 ms here gives a ratio of 15. It is null when either time is
  // missing or zero.
  return {
    first_page_ms: round(ms),
    app_home_to_first_card_ms: appMs,
    ratio: appMs && ms ? Math.round((appMs / ms) * 10) / 10 : null,
    runs: RUNS,
  };
}

/**
 * Builds a Markdown table from the results. A part that did not run is absent from them and its
 * rows are left out; only the bundle is taken for granted.
 */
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
  if (b.first_chunk_app_folders) {
    row('app folders in the initial chunk', b.first_chunk_app_folders.join(', '));
    row(
      'packages in the initial chunk that should load later',
      b.first_chunk_late_packages.length ? b.first_chunk_late_packages.join(', ') : 'none',
    );
  }
  const s = results.startup;
  if (s) {
    row(`first contentful paint (median of ${s.runs})`, `${s.first_contentful_paint_ms} ms`);
    row('splash drawn', `${s.splash_drawn_ms} ms`);
    row('splash shown (the app waits 2000 ms by design)', `${s.splash_shown_ms} ms`);
    row('home shown → first listing card on screen', `${s.home_to_first_card_ms} ms`);
  }
  const m = results.minimal;
  if (m)
    row(
      'first feed page by a minimal hand-written page (plain DOM + fetch) → app ratio',
      `${m.first_page_ms} ms → app ${m.ratio}×`,
    );
  const v = results.first_visit;
  if (v) {
    row(
      `first feed visit, bytes over the wire (median of ${v.runs}): fonts / scripts / listing pictures / API / other`,
      `${v.fonts_kb} KB / ${v.scripts_kb} KB / ${v.pictures_kb} KB / ${v.api_kb} KB / ${v.other_kb} KB`,
    );
    row('first feed visit: everything but listing pictures', `${v.all_but_pictures_kb} KB`);
    row(
      'fonts fetched on the first feed visit',
      Object.entries(v.fonts_fetched)
        .map(([f, n]) => `${f} ${n} KB`)
        .join(', ') || 'none',
    );
    row('font files in the web build', `${v.fonts_in_build_kb} KB`);
  }
  const th = results.throttled;
  if (th) {
    row(
      `throttled cold start (1.6 Mbps, 150 ms RTT, 4× CPU; median of ${th.runs}): splash drawn`,
      `${th.splash_drawn_ms} ms`,
    );
    row('throttled cold start: first listing card', `${th.first_card_ms} ms`);
    row(
      'first load transferred: scripts / everything from the web server',
      `${th.scripts_transferred_kb} KB / ${th.web_transferred_kb} KB`,
    );
  }
  const f = results.feed;
  if (f) {
    const a = f.after_page_1;
    // The key carries the page count, so it must be formed exactly as feedAtScale forms it.
    const z = f[`after_page_${PAGES}`];
    row(`mounted cards, page 1 → page ${PAGES}`, `${a.cards} → ${z.cards}`);
    row(`DOM nodes, page 1 → page ${PAGES}`, `${a.dom_nodes} → ${z.dom_nodes}`);
    row(`JS heap, page 1 → page ${PAGES}`, `${a.heap_mb} MB → ${z.heap_mb} MB`);
    row(
      `next page on screen after reaching the end (median / max of ${f.page_appear_ms.pages - 1})`,
      `${f.page_appear_ms.median} ms / ${f.page_appear_ms.max} ms`,
    );
    row('view reports sent / rows scrolled past', `${f.view_reports} / ${f.rows_passed}`);
    // Page 2's counts are null when that page never appeared, and are then shown as n/a.
    const fmt = (o) =>
      o
        ? Object.entries(o)
            .map(([k, v]) => `${k} ×${v}`)
            .join(', ')
        : 'n/a';
    row('requests to show page 1', fmt(f.requests_page_1));
    row('requests to show page 2', fmt(f.requests_page_2));
  }
  const g = results.big;
  if (g) {
    const one = (p) =>
      `first card ${p.first_card_ms} ms, DOM ${p.dom_nodes}, heap ${p.heap_mb} MB, ` +
      `featured ×${p.featured_requests}, adverts ×${p.advert_requests}`;
    row(`one page of ${g.small.rows} listings`, one(g.small));
    row(
      `one page of ${g.big.rows} listings`,
      `${one(g.big)} (first card ${g.ratio}× the ${g.small.rows}-row page)`,
    );
  }
  const nt = results.npm_test;
  row(
    '`npm test` (every check, browser tests included)',
    nt ? `${nt.minutes} min (${nt.source})` : 'not measured',
  );
  const st = results.strip;
  if (st) row(`tag stripping of ${st.kb} KB of "<" without ">"`, `${st.ms} ms`);
  for (const lh of results.lighthouse ?? []) {
    row(
      `Lighthouse (mobile), ${lh.page}: performance / accessibility / best practices / SEO`,
      lh.error
        ? `failed: ${lh.error}`
        : `${lh.performance} / ${lh.accessibility} / ${lh.best_practices} / ${lh.seo} (median of ${lh.runs}; performance ${lh.performance_each.join(', ')})`,
    );
    // An entry with an error has no figures to read, so the second row is left out for it.
    if (!lh.error)
      row(
        `Lighthouse (mobile), ${lh.page}: largest contentful paint / total blocking time / transferred`,
        `${lh.lcp_ms} ms / ${lh.tbt_ms} ms / ${lh.transferred_kb} KB (largest paint: ${lh.lcp_element}; its load delay / render delay ${lh.lcp_phases_ms['Load Delay']} ms / ${lh.lcp_phases_ms['Render Delay']} ms)`,
      );
  }
  // The upload and chat rows are added through the same row helper, at the end of the table.
  featureRows(results, row);
  return lines.join('\n');
}

async function main() {
  mkdirSync('bench', { recursive: true });
  const results = {
    date: new Date().toISOString(),
    options: { runs: RUNS, pages: PAGES, listings: LISTINGS, big: BIG },
  };
  results.bundle = bundleSizes();
  results.npm_test = testTime();
  if (wanted('strip')) {
    say('tag stripping...');
    results.strip = stripTiming();
  }
  const standIn = await startStandIn();
  const chromiumPath = findChromium();
  // The last flag makes performance.memory report exact values; without it Chromium rounds them
  // coarsely, which would hide the growth snapshot looks for.
  const browser = await chromium.launch({
    executablePath: chromiumPath,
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
  // From here on a browser and a detached server are running, so whatever fails, the finally block
  // must close both.
  try {
    say('start-up...');
    results.startup = await startup(browser);
    const { feedRequest } = results.startup;
    // It was only carried along for the later parts. Removing it keeps the raw request, headers
    // included, out of results.json.
    delete results.startup.feedRequest;
    if (wanted('minimal')) {
      say('minimal page...');
      results.minimal = await minimalPage(
        browser,
        feedRequest,
        results.startup.home_to_first_card_ms,
      );
    }
    if (wanted('visit')) {
      say('bytes of a first feed visit...');
      results.first_visit = await firstVisitBytes(browser);
    }
    if (wanted('throttled')) {
      say('throttled cold start...');
      results.throttled = await throttledStart(browser);
    }
    if (wanted('feed')) {
      say(`feed through ${PAGES} pages...`);
      results.feed = await feedAtScale(browser);
    }
    if (wanted('big')) {
      say('one big page...');
      results.big = await bigPage(browser, feedRequest);
    }
    const features = { browser, newSignedInPage, post, recorded, web: WEB, runs: RUNS };
    if (wanted('upload')) {
      say('posting a listing with a big photo...');
      results.upload = await uploadFigures(features);
    }
    if (wanted('chat')) {
      say('live chat...');
      results.chat = await chatFigures(features);
    }
    if (wanted('lighthouse')) {
      say('Lighthouse...');
      results.lighthouse = await lighthouseFigures({
        chromePath: chromiumPath,
        web: WEB,
        runs: option('lighthouse-runs', 3),
        // Passed as a function so that a fresh session can be made on demand. It signs in the same
        // user as newSignedInPage does by default.
        signIn: async () => {
          await post('/__test/reset');
          return post('/__test/token', { userId: 2 });
        },
      });
    }
  } finally {
    await browser.close();
    stop(standIn);
  }
  // Reached only when every chosen part has succeeded; after a failure the file from an earlier
  // run stays as it was.
  writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
  // Progress goes to standard error and the table to standard output, so the table can be piped or
  // saved by itself.
  console.log(table(results));
  console.log('\n(written to bench/results.json)');
}

// Any failure ends up here as one line and a non-zero exit code, so that a calling script notices
// it.
main().catch((e) => {
  console.error(`bench: ${e.message}`);
  process.exit(1);
});
