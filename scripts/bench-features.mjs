// Benchmark parts that drive a feature end to end: posting a listing with a
// big photo, and the live chat.

const POSTER = 7; // basic plan, verified phone: may post
const CHAT_PARTY = 4; // the client of conversation 1
const INBOX = 1;
const CARD = '[data-testid^="post-card-"]';

/**
 * Leaves out runs that gave no figure: [10, null, 30, 20] gives 20, [10, 20] gives 15, and a list
 * with no figures gives null rather than 0.
 */
const median = (xs) => {
  const s = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  return s.length
    ? s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
    : null;
};
const round = (n) => (n === null || n === undefined ? null : Math.round(n));
/**
 * Counts 1048576 bytes to the megabyte and keeps two decimals: 1572864 gives 1.5.
 */
const mb = (n) => Math.round((n / 1048576) * 100) / 100;

/** A 4000 x 3000 JPEG drawn in the page: shading with grain, so it weighs like a photo. */
async function bigPhoto(page) {
  // The picture comes back as base64 text because evaluate can return only serialisable values;
  // the split drops the data URL's prefix before Node decodes it.
  const base64 = await page.evaluate(() => {
    const width = 4000;
    const height = 3000;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    const shade = g.createLinearGradient(0, 0, width, height);
    shade.addColorStop(0, '#2d6a4f');
    shade.addColorStop(0.5, '#f4a261');
    shade.addColorStop(1, '#264653');
    g.fillStyle = shade;
    g.fillRect(0, 0, width, height);
    const grain = g.getImageData(0, 0, width, height);
    // A fixed seed gives the same grain in each drawing, so the photo's weight does not vary by
    // chance.
    let seed = 7;
    for (let i = 0; i < grain.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Ranges from -20 to 20. The same amount goes to red, green and blue, which changes
      // brightness only, and the pixel array clamps the sums to 0..255.
      const n = (seed % 41) - 20;
      grain.data[i] += n;
      grain.data[i + 1] += n;
      grain.data[i + 2] += n;
    }
    g.putImageData(grain, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.94).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

// Marks the press on "Post now", the moment the new card stands first in the
// feed (still under the form), and the moment the feed is shown with it, no
// dialog over it. The time the benchmark itself takes to answer a dialog is
// counted apart, so that only the app's time is left.
const POST_WATCH = (card) => {
  // Whatever card leads the feed now is kept as "before"; a different test id in that row later is
  // taken as the new post.
  const first = () => document.querySelector(`[data-testid="feed-row-0"] ${card}`);
  const w = {
    before: first()?.getAttribute('data-testid') ?? null,
    pressed: null,
    ready: null,
    shown: null,
    card: null,
    dialogAt: null,
    answering: 0,
  };
  window.__postWatch = w;
  // Listens in the capture phase, so a press is timed before the app's own handlers can stop it or
  // close the dialog.
  document.addEventListener(
    'pointerdown',
    (e) => {
      const now = performance.now();
      if (w.pressed === null && e.target.closest?.('[data-testid="post-now"]')) w.pressed = now;
      if (w.dialogAt !== null && e.target.closest?.('[data-testid^="alert-button-"]')) {
        // A dialog seen at 500 and pressed at 620 adds 120. Clearing dialogAt lets the next dialog
        // be timed afresh.
        w.answering += now - w.dialogAt;
        w.dialogAt = null;
      }
    },
    true,
  );
  new MutationObserver(() => {
    // Changes before the press are ignored, and once the card is shown the figures are final.
    if (w.pressed === null || w.shown !== null) return;
    const now = performance.now();
    const dialog = !!document.querySelector('[data-testid="alert-dialog"]');
    if (dialog && w.dialogAt === null) w.dialogAt = now;
    const c = first();
    if (!c || c.getAttribute('data-testid') === w.before) return;
    w.card = c.getAttribute('data-testid');
    // Set once, when the card first leads the feed; "shown" may follow much later, after the form
    // and dialogs are gone.
    if (w.ready === null) w.ready = now;
    const r = c.getBoundingClientRect();
    const inView = r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    if (inView && !dialog && location.pathname === '/posts') w.shown = now;
  }).observe(document, { subtree: true, childList: true, attributes: true });
};

async function postOnce(page, photo) {
  await page.getByTestId('posts-fab').click();
  await page.getByTestId('how-to-post-property').click();
  await page.getByTestId('new-post').waitFor();
  // The wait starts before the click and is awaited after it: a later listener could miss the
  // event, and awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-images').click();
  await (await chooser).setFiles([{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await page.getByTestId('picked-image').waitFor();
  await page.getByTestId('property-type-land').click();
  await page.getByTestId('area').fill('500');
  await page.getByTestId('price').fill('3000000');
  await page.locator('select[data-testid="city"]').selectOption({ label: 'Buea' });
  await page.locator('select[data-testid="quarter"]').selectOption({ label: 'Molyko' });
  await page.getByTestId('description').fill('Flat land with a title, near the road.');
  await page.getByTestId('post-now').click();
  // Answer the dialogs as a hurried user would, until the new card leads the feed.
  const t0 = Date.now();
  // Gives up after 60 s without throwing; "shown" is then still null and the caller records no
  // time for the run.
  while (Date.now() - t0 < 60000) {
    if (await page.evaluate(() => window.__postWatch.shown !== null)) break;
    const title = page.getByTestId('alert-title');
    if (await title.isVisible().catch(() => false)) {
      // The dialog may close between the check and the read, which gives an empty text and button
      // 0. A failed click is swallowed and the loop looks again.
      const text = await title.textContent().catch(() => '');
      // "Spice your listing" offers the paid boost first; "Proceed" is the second button.
      const button = /Spice/.test(text ?? '') ? 1 : 0;
      await page
        .getByTestId(`alert-button-${button}`)
        .click({ timeout: 2000 })
        .catch(() => {});
    } else await page.waitForTimeout(10);
  }
  return page.evaluate(() => window.__postWatch);
}

/** Posting a listing with one big photo picked on the web. */
export async function uploadFigures({ browser, newSignedInPage, post, recorded, web, runs }) {
  const times = [];
  const readyTimes = [];
  let photo = null;
  let sent = null;
  for (let i = 0; i < runs; i++) {
    // Starts each run from the same data, without the listing posted by the run before.
    await post('/__test/reset');
    const { context, page } = await newSignedInPage(browser, POSTER);
    await page.goto(web);
    await page.waitForSelector(CARD, { timeout: 30000 });
    // Drawn once, in the first run's page, and reused, so runs send identical bytes.
    photo ??= await bigPhoto(page);
    // The watcher runs inside the page and cannot see this module's constants, so the selector is
    // passed as an argument. It must be in place before the form is opened.
    await page.evaluate(POST_WATCH, CARD);
    const w = await postOnce(page, photo);
    const done = w.pressed !== null && w.shown !== null;
    // Pressed at 1000, shown at 2500 with 300 spent answering dialogs gives 1200. A failed run
    // stays null, visible in each_ms but left out of the median.
    times.push(done ? w.shown - w.pressed - w.answering : null);
    readyTimes.push(done ? w.ready - w.pressed : null);
    // Sizes are taken from the first run only, as the photo and the form values do not change.
    if (!sent) {
      const request = (await recorded()).find(
        (r) => r.method === 'POST' && /^\/v1\/(en|fr)\/listings$/.test(r.path),
      );
      // File parts carry a size; text parts are measured by the UTF-8 length of their value. With
      // no matching request the sums are 0.
      const parts = request?.parts ?? [];
      const files = parts.filter((p) => p.name === 'images[]');
      sent = {
        picture_bytes: files.reduce((n, p) => n + (p.size ?? 0), 0),
        picture_type: files[0]?.mimetype ?? null,
        parts_bytes: parts.reduce(
          (n, p) => n + (p.size ?? Buffer.byteLength(String(p.value ?? ''))),
          0,
        ),
        query_bytes: Buffer.byteLength(request?.query ?? ''),
      };
    }
    await context.close();
  }
  return {
    photo_bytes: photo?.length ?? null,
    photo_mb: photo ? mb(photo.length) : null,
    ...sent,
    press_to_card_under_form_ms: round(median(readyTimes)),
    press_to_feed_shown_ms: round(median(times)),
    each_ms: times.map(round),
    runs,
  };
}

// Records, in epoch milliseconds, when each awaited text first shows in a
// bubble of the other party on screen.
const CHAT_WATCH = () => {
  // A marker moves from waiting to seen once its bubble is in view, so only its first showing is
  // timed.
  const w = { waiting: new Set(), seen: {} };
  window.__chatWatch = w;
  const look = () => {
    if (!w.waiting.size) return;
    for (const b of document.querySelectorAll('[data-testid="chat-bubble-other"]')) {
      const text = b.textContent ?? '';
      for (const marker of w.waiting) {
        if (!text.includes(marker)) continue;
        const r = b.getBoundingClientRect();
        if (r.height > 0 && r.bottom > 0 && r.top < innerHeight) {
          // Adding the time origin gives epoch milliseconds, which can be compared with Date.now()
          // in the Node process.
          w.seen[marker] = performance.timeOrigin + performance.now();
          w.waiting.delete(marker);
        }
      }
    }
  };
  w.look = look;
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  // Scrolling can bring a bubble into view without changing the DOM, and scroll events of inner
  // elements do not bubble, hence the capture listener.
  document.addEventListener('scroll', look, true);
};

async function chatSnapshot(page, cdp) {
  // Collecting garbage first keeps discarded objects out of the heap figure.
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => ({
    bubbles: document.querySelectorAll('[data-testid^="chat-bubble-"]').length,
    dom_nodes: document.getElementsByTagName('*').length,
    heap_mb: performance.memory
      ? Math.round((performance.memory.usedJSHeapSize / 1048576) * 10) / 10
      : null,
  }));
}

/** A live conversation: a message's way to the screen, and what 200 of them weigh. */
export async function chatFigures({ browser, newSignedInPage, post, recorded, web }) {
  await post('/__test/reset');
  const { context, page } = await newSignedInPage(browser, CHAT_PARTY);
  const cdp = await context.newCDPSession(page);
  await page.goto(web);
  await page.getByTestId('tab-inbox').click({ timeout: 30000 });
  await page.getByTestId(`inbox-card-${INBOX}`).click({ timeout: 30000 });
  await page.getByTestId('chat-header').waitFor();
  // The live channel is ready once the conversation has subscribed.
  const t0 = Date.now();
  // Polls the recorded requests for up to 30 s, then goes on even if no subscription was seen.
  while (Date.now() - t0 < 30000) {
    const subscribed = (await recorded()).some(
      (r) => r.method === 'POST' && r.path.endsWith(`/inbox/${INBOX}/subscribe`),
    );
    if (subscribed) break;
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  // Installed before any message is written, so the first bubble is not missed.
  await page.evaluate(CHAT_WATCH);
  const seeded = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="chat-bubble-"]').length,
  );
  const start = await chatSnapshot(page, cdp);

  let written = 0;
  // Writes the next numbered message. With wait it returns the milliseconds until the bubble
  // showed, or null after 10 s; without, it returns null once the write is answered.
  const write = async (wait) => {
    written += 1;
    // The full stop matters: without it, message 1 would also match the text of message 10.
    const marker = `Bench message ${written}.`;
    // Registered before the write, or the bubble could appear while nothing is waiting for it.
    if (wait) await page.evaluate((m) => window.__chatWatch.waiting.add(m), marker);
    const at = Date.now();
    await post('/__test/write', { inbox_id: INBOX, user_id: CHAT_PARTY, message: marker });
    if (!wait) return null;
    const end = Date.now();
    while (Date.now() - end < 10000) {
      // The page stamps the time itself, so the pause between polls does not lengthen the result.
      const seen = await page.evaluate((m) => window.__chatWatch.seen[m] ?? null, marker);
      if (seen !== null) return seen - at;
      await page.waitForTimeout(5);
    }
    return null;
  };

  const times = [];
  for (let i = 0; i < 20; i++) {
    times.push(await write(true));
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  const after20 = await chatSnapshot(page, cdp);
  // The 20 timed messages are followed by 179 untimed ones; the 200th is timed again, showing the
  // delay in a long conversation.
  while (written < 199) await write(false);
  const last = await write(true);
  await page.waitForTimeout(1000);
  const after200 = await chatSnapshot(page, cdp);
  await context.close();
  // Messages that never showed are left out of median and max, but "shown" against "of" still
  // reveals them.
  const ok = times.filter((x) => x !== null);
  return {
    write_to_bubble_ms: {
      median: round(median(ok)),
      max: ok.length ? round(Math.max(...ok)) : null,
      shown: ok.length,
      of: times.length,
    },
    last_of_200_shown_ms: round(last),
    seeded_bubbles: seeded,
    on_opening: start,
    after_20: after20,
    after_200: after200,
  };
}

/**
 * Hands label and value pairs to the row callback, skipping a part that was not measured. The
 * share of bytes keeps one decimal: 1234 of 10000 gives 12.3 %.
 */
export function featureRows(results, row) {
  const u = results.upload;
  if (u) {
    row(
      `a ${u.photo_mb} MB 4000×3000 JPEG picked on the web: bytes sent for it to POST /listings (${u.picture_type})`,
      `${u.picture_bytes} B (${Math.round((u.picture_bytes / u.photo_bytes) * 1000) / 10} %); all parts ${u.parts_bytes} B`,
    );
    row(
      `"Post now" pressed → the new card first in the feed, shown with no dialog over it (median of ${u.runs}; the benchmark's own answer to "Success" not counted)`,
      `${u.press_to_feed_shown_ms} ms`,
    );
    row(
      '"Post now" pressed → the new card first in the feed under the form',
      `${u.press_to_card_under_form_ms} ms`,
    );
  }
  const c = results.chat;
  if (c) {
    const w = c.write_to_bubble_ms;
    row(
      `other party's message leaves the stand-in → its bubble on screen (median / max of ${w.of}, ${w.shown} shown)`,
      `${w.median} ms / ${w.max} ms`,
    );
    row(
      'JS heap, conversation after 20 → after 200 new messages',
      `${c.after_20.heap_mb} MB → ${c.after_200.heap_mb} MB` +
        (c.last_of_200_shown_ms === null ? ' (the 200th never showed)' : ''),
    );
    row(
      'mounted bubbles / DOM nodes, after 20 → after 200 new messages',
      `${c.after_20.bubbles} / ${c.after_20.dom_nodes} → ${c.after_200.bubbles} / ${c.after_200.dom_nodes}`,
    );
  }
}
