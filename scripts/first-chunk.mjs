// What the first download of a web export holds: the scripts index.html loads
// before anything else, their size, and (from source maps, when the export has
// them) the packages and app folders in them.
//   node scripts/first-chunk.mjs <export dir> [--budget KiB]
// With --budget it fails when the scripts weigh more than that, gzipped, or
// carry a package the first load must not.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Loaded only by the screens that need them, or native only.
export const LATE_PACKAGES = [
  'react-native-gesture-handler',
  '@egjs/hammerjs',
  'socket.io-client',
  'engine.io-client',
  'react-native-webview',
  'expo-clipboard',
];
// A set's full glyph map; the generated sets in src/ui/icons.ts hold their own.
const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/';

export function firstChunk(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  const packages = new Set();
  const appFolders = new Set();
  let mapped = scripts.length > 0;
  for (const src of scripts) {
    const body = readFileSync(join(dir, src));
    raw += body.length;
    gzip += gzipSync(body).length;
    const map = join(dir, `${src}.map`);
    if (!existsSync(map)) {
      mapped = false;
      continue;
    }
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources ?? []) {
      if (source.includes(GLYPH_MAPS)) packages.add(`${GLYPH_MAPS}…`);
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
      if (pkg) packages.add(pkg);
      else {
        const folder = /\/src\/(.+)\/[^/]+$/.exec(source)?.[1];
        if (folder) appFolders.add(folder);
      }
    }
  }
  const late = mapped
    ? [...packages].filter((p) => LATE_PACKAGES.includes(p) || p.startsWith(GLYPH_MAPS))
    : null;
  return {
    scripts,
    raw_kb: Math.round((raw / 1024) * 10) / 10,
    gzip_kb: Math.round((gzip / 1024) * 10) / 10,
    app_folders: mapped ? [...appFolders].sort() : null,
    late_packages: late,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  const i = process.argv.indexOf('--budget');
  const budget = i >= 0 ? Number(process.argv[i + 1]) : null;
  const found = firstChunk(dir);
  console.log(
    `first web download: ${found.gzip_kb} KiB gzip (${found.raw_kb} KiB) in ${found.scripts.length} scripts`,
  );
  const faults = [];
  if (budget !== null && found.gzip_kb > budget)
    faults.push(
      `it is over its budget of ${budget} KiB gzip: load the new code on first use (lazyScreen, import())`,
    );
  if (found.late_packages?.length)
    faults.push(
      `it carries ${found.late_packages.join(', ')}, which must load later or not at all`,
    );
  if (faults.length) {
    console.error(faults.map((f) => `first web download: ${f}`).join('\n'));
    process.exit(1);
  }
}
