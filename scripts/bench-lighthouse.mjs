// Lighthouse (mobile profile, its default) on the first page a new visitor
// gets and on the feed of a signed-in user, in the same Chromium the browser
// tests drive.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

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
  };
}

export async function lighthouseFigures({ chromePath, web, signIn }) {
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
  const out = [];
  try {
    try {
      const first = await lighthouse(web, flags);
      out.push(figures('first page (new visitor)', first.lhr));
    } catch (e) {
      out.push({ page: 'first page (new visitor)', error: e.message });
    }
    try {
      // The session goes into the page's storage; Lighthouse is told to keep
      // it, and the cache is emptied by hand so the load stays cold.
      const session = await signIn();
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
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
      const feed = await lighthouse(web, { ...flags, disableStorageReset: true }, undefined, page);
      out.push(figures('feed (signed in)', feed.lhr));
      await browser.disconnect();
    } catch (e) {
      out.push({ page: 'feed (signed in)', error: e.message });
    }
  } finally {
    await chrome.kill();
  }
  return out;
}
