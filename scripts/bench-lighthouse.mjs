// Lighthouse (mobile profile, its default) on the first page a new visitor
// gets and on the feed of a signed-in user, in the same Chromium the browser
// tests drive.
import { mkdirSync, writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** The largest paint's element and where its time went (load delay, load, render delay). */
function largestPaint(lhr) {
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const node = items[0]?.items?.[0]?.node;
  const phases = Object.fromEntries(
    (items[1]?.items ?? []).map((p) => [p.phase, Math.round(p.timing)]),
  );
  // A picture drawn as a background is named by its file (the snippet cuts long addresses).
  const picture = /url\((?:&quot;|")?([^")&]+)/.exec(node?.snippet ?? '')?.[1];
  const file = picture?.split('/').pop().split('.')[0];
  const label = file ? `picture ${file}` : node ? node.nodeLabel || node.snippet : 'none';
  return { element: String(label).slice(0, 80), selector: node?.selector ?? null, phases };
}

function figures(name, lhr) {
  const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
  const audit = (a) => lhr.audits[a]?.numericValue ?? null;
  const failing = Object.values(lhr.audits)
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 1 &&
        lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0),
    )
    .map((a) => a.id);
  return {
    page: name,
    performance: score('performance'),
    accessibility: score('accessibility'),
    best_practices: score('best-practices'),
    seo: score('seo'),
    lcp_ms: Math.round(audit('largest-contentful-paint')),
    tbt_ms: Math.round(audit('total-blocking-time')),
    transferred_kb: Math.round(audit('total-byte-weight') / 1024),
    accessibility_failing: failing,
    largest_paint: largestPaint(lhr),
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2
    ? s[(s.length - 1) / 2]
    : Math.round((s[s.length / 2 - 1] + s[s.length / 2]) / 2);
};

/** The median of each figure over the runs; the element and phases of the median-LCP run. */
function combined(name, runs) {
  const ok = runs.filter((r) => !r.error);
  if (!ok.length) return runs[0];
  const num = (k) => median(ok.map((r) => r[k]));
  const middle = [...ok].sort((a, b) => a.lcp_ms - b.lcp_ms)[(ok.length - 1) >> 1];
  return {
    page: name,
    runs: ok.length,
    performance: num('performance'),
    performance_each: ok.map((r) => r.performance),
    accessibility: num('accessibility'),
    best_practices: num('best_practices'),
    seo: num('seo'),
    lcp_ms: num('lcp_ms'),
    tbt_ms: num('tbt_ms'),
    transferred_kb: num('transferred_kb'),
    accessibility_failing: [...new Set(ok.flatMap((r) => r.accessibility_failing))],
    lcp_element: middle.largest_paint.element,
    lcp_selector: middle.largest_paint.selector,
    lcp_phases_ms: middle.largest_paint.phases,
    lcp_each: ok.map((r) => r.lcp_ms),
    tbt_each: ok.map((r) => r.tbt_ms),
  };
}

// The last report of each page, for a closer look (its trace and treemap).
function keep(file, lhr) {
  mkdirSync('bench/lighthouse', { recursive: true });
  writeFileSync(`bench/lighthouse/${file}.json`, JSON.stringify(lhr));
}

export async function lighthouseFigures({ chromePath, web, signIn, runs = 3 }) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const flags = { port: chrome.port, logLevel: 'error', onlyCategories: CATEGORIES };
  const first = [];
  const feed = [];
  try {
    for (let i = 0; i < runs; i++) {
      try {
        // Lighthouse's own reset keeps local storage: a feed run's session would stay.
        await withPage(chrome, async (page) => {
          const cdp = await page.createCDPSession();
          await cdp.send('Storage.clearDataForOrigin', {
            origin: new URL(web).origin,
            storageTypes: 'all',
          });
        });
        const r = await lighthouse(web, flags);
        keep('first-page', r.lhr);
        first.push(figures('first page (new visitor)', r.lhr));
      } catch (e) {
        first.push({ page: 'first page (new visitor)', error: e.message });
      }
      try {
        feed.push(await signedInFeed(chrome, web, flags, signIn));
      } catch (e) {
        feed.push({ page: 'feed (signed in)', error: e.message });
      }
    }
  } finally {
    await chrome.kill();
  }
  return [combined('first page (new visitor)', first), combined('feed (signed in)', feed)];
}

async function withPage(chrome, action) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    await action(page);
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

async function signedInFeed(chrome, web, flags, signIn) {
  // The session goes into the page's storage; Lighthouse is told to keep
  // it, and the cache is emptied by hand so the load stays cold.
  const session = await signIn();
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    await page.goto(web);
    await page.evaluate(
      ([user, token]) => {
        localStorage.clear();
        localStorage.setItem('USER', user);
        localStorage.setItem('TOKEN', token);
        localStorage.setItem('afterFirstTime', 'true');
        localStorage.setItem('LOCALE', '"en"');
        localStorage.setItem('RATE', 'true');
      },
      [JSON.stringify(session.user), session.token],
    );
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
    const r = await lighthouse(web, { ...flags, disableStorageReset: true }, undefined, page);
    keep('feed', r.lhr);
    await page.close();
    return figures('feed (signed in)', r.lhr);
  } finally {
    await browser.disconnect();
  }
}
