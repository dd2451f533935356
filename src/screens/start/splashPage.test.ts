import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web page draws the splash before the scripts arrive from a copy of the logo
// of its own (files under public/ are served as they are): it must stay the app's logo.
it("the page's early splash draws the app's own logo", () => {
  const root = join(__dirname, '../../..');
  const page = readFileSync(join(root, 'public/index.html'), 'utf8');
  expect(page).toContain('url(/splash-logo.png)');
  expect(readFileSync(join(root, 'public/splash-logo.png'))).toEqual(
    readFileSync(join(root, 'src/res/img/logo.png')),
  );
});
