import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

// Every glyph the code draws, drawn with the cut font the web build serves and
// with the package's whole font: the two must match pixel for pixel, and
// neither may be what a font without the glyph draws (an empty box or nothing).

interface FontUse {
  set: string;
  family: string;
  font: string;
  glyphs: [string, number][];
}

const root = join(__dirname, '..');
const WHOLE = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const CUT = join(root, 'src/ui/fonts');

let uses: FontUse[];

test.beforeAll(async () => {
  const { drawnFonts } = (await import('../scripts/make-icons.mjs')) as {
    drawnFonts: () => FontUse[];
  };
  uses = drawnFonts().filter((u) => u.glyphs.length);
});

/** Where the web build serves a font of src/ui/fonts: named by its content's hash. */
const servedAt = (font: string) => {
  const hash = createHash('md5')
    .update(readFileSync(join(CUT, font)))
    .digest('hex');
  return `/assets/src/ui/fonts/${font.replace(/\.ttf$/, '')}.${hash}.ttf`;
};

test('every glyph the code draws draws from the cut fonts as from the whole ones', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.route('**/__whole/*', (route) =>
    route.fulfill({
      contentType: 'font/ttf',
      body: readFileSync(join(WHOLE, decodeURIComponent(route.request().url().split('/').pop()!))),
    }),
  );
  await page.route('**/__glyphs', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><body style="margin:0;background:#fff"></body></html>',
    }),
  );
  await page.goto('/__glyphs');

  const sets = uses.map((u) => ({ ...u, cut: servedAt(u.font), whole: `/__whole/${u.font}` }));
  const faults = await page.evaluate(async (list) => {
    const cell = 64;
    // One strip per font: each glyph in its cell, on the baseline (a middle
    // line would hang on the font's overall box, which cutting changes).
    const strip = (family: string, codes: number[]) => {
      const canvas = document.createElement('canvas');
      canvas.width = cell * codes.length;
      canvas.height = cell;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.fillStyle = '#000';
      g.font = `48px "${family}"`;
      codes.forEach((c, i) => g.fillText(String.fromCodePoint(c), i * cell + 8, 52));
      return canvas;
    };
    const ink = (canvas: HTMLCanvasElement, i: number) => {
      const data = canvas.getContext('2d')!.getImageData(i * cell, 0, cell, cell).data;
      return Array.from({ length: cell * cell }, (_, p) => 255 - data[p * 4]);
    };
    // Share of the first drawing's ink the second differs by: the rasteriser
    // may shade a few edge pixels of one outline differently in two fonts.
    const apart = (a: number[], b: number[]) =>
      a.reduce((sum, v, p) => sum + Math.abs(v - b[p]), 0) /
      Math.max(
        1,
        a.reduce((sum, v) => sum + v, 0),
      );
    // The set-like part of FontFaceSet is missing from the DOM types in use.
    const fonts = document.fonts as unknown as { add(face: FontFace): void };
    const found: string[] = [];
    for (const u of list) {
      const families = { cut: `cut-${u.family}`, whole: `whole-${u.family}` };
      for (const [family, url] of [
        [families.cut, u.cut],
        [families.whole, u.whole],
      ]) {
        try {
          fonts.add(await new FontFace(family, `url(${url})`).load());
        } catch {
          found.push(`${u.family}: ${url} did not load`);
        }
      }
      const codes = u.glyphs.map(([, code]) => code);
      const cut = strip(families.cut, codes);
      const whole = strip(families.whole, codes);
      const missing = strip('no-such-font', codes);
      const picture = document.createElement('div');
      picture.dataset.testid = `glyphs-${u.family}`;
      picture.style.cssText = 'display:flex;flex-direction:column;width:max-content';
      picture.append(cut, whole);
      document.body.appendChild(picture);
      u.glyphs.forEach(([name], i) => {
        const drawn = ink(whole, i);
        if (apart(drawn, ink(missing, i)) < 0.5)
          found.push(`${u.set} ${name}: the whole font draws it as a missing glyph`);
        const off = apart(drawn, ink(cut, i));
        if (off > 0.02)
          found.push(`${u.set} ${name}: ${Math.round(off * 100)}% off the whole font`);
      });
    }
    return found;
  }, sets);
  expect(faults).toEqual([]);

  // One picture per font, its glyphs from the cut font above the whole font's.
  for (const u of uses)
    await page
      .getByTestId(`glyphs-${u.family}`)
      .screenshot({ path: test.info().outputPath(`${u.family}.png`) });
});
