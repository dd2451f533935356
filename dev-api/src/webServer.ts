// Serves an exported web build the way a product host should: compressed,
// the content-hashed files cached for good, index.html checked on every load.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
// Pictures and woff fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Files named after their content never change under that name. */
export function cachePolicy(path: string): string {
  if (path.startsWith('_expo/static/')) return IMMUTABLE;
  if (path.startsWith('assets/') && /\.[0-9a-f]{32}\.\w+$/.test(path)) return IMMUTABLE;
  return REVALIDATE;
}

/** The encoding to send: brotli, else gzip, else none (an explicit q=0 refuses one). */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const wants = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

interface Entry {
  key: string;
  body: Buffer;
  encoded: Partial<Record<'br' | 'gzip', Promise<Buffer>>>;
}

export interface WebServerOptions {
  host: string;
  port: number;
  routes?: (web: FastifyInstance) => void;
  /** Markup put at the end of the page's head (the test stand-in names its own ports there). */
  head?: string;
}

export async function startWebServer(
  webRoot: string,
  { host, port, routes, head }: WebServerOptions,
): Promise<FastifyInstance> {
  const root = resolve(webRoot);
  const cache = new Map<string, Entry>();
  const index = join(root, 'index.html');
  const headTag = head ? `-${createHash('sha256').update(head).digest('hex').slice(0, 12)}` : '';

  // Read on first use and kept while the file is unchanged, so a fresh export
  // under a running server is picked up.
  const entryOf = (file: string): Entry => {
    const st = statSync(file);
    const stamp = `${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}`;
    // The page's tag also names what is put in its head: a copy cached without it is not reused.
    const key = file === index ? stamp + headTag : stamp;
    const known = cache.get(file);
    if (known && known.key === key) return known;
    let body = readFileSync(file);
    if (head && file === index) {
      const page = body.toString('utf8');
      const end = page.search(/<\/head>/i);
      const at = end >= 0 ? end : Math.max(0, page.search(/<body/i));
      body = Buffer.from(page.slice(0, at) + head + page.slice(at));
    }
    const entry: Entry = { key, body, encoded: {} };
    cache.set(file, entry);
    return entry;
  };
  const encode = (entry: Entry, encoding: 'br' | 'gzip'): Promise<Buffer> =>
    (entry.encoded[encoding] ??=
      encoding === 'br'
        ? brotli(entry.body, {
            params: {
              // The best ratio costs seconds on megabytes (source maps): less there.
              [constants.BROTLI_PARAM_QUALITY]: entry.body.length > 2 << 20 ? 9 : 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
            },
          })
        : gzipAsync(entry.body, { level: 9 }));

  /** The file a request names, inside the build folder only. */
  const fileOf = (path: string): string | null => {
    if (path.split('/').some((seg) => seg.startsWith('.')) || path.includes('\0')) return null;
    const file = resolve(root, path);
    if (!file.startsWith(root + sep)) return null;
    return existsSync(file) && statSync(file).isFile() ? file : null;
  };

  const send = async (req: FastifyRequest, reply: FastifyReply, path: string, file: string) => {
    const entry = entryOf(file);
    const ext = extname(file).toLowerCase();
    const etag = `W/"${entry.key}"`;
    reply
      .header('Content-Type', TYPES[ext] ?? 'application/octet-stream')
      .header('Cache-Control', cachePolicy(path))
      .header('ETag', etag)
      .header('X-Content-Type-Options', 'nosniff');
    const compressible = COMPRESSIBLE.has(ext);
    if (compressible) reply.header('Vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    if (!encoding) return reply.send(entry.body);
    return reply.header('Content-Encoding', encoding).send(await encode(entry, encoding));
  };

  const web = Fastify({ logger: false });
  // Pages the server itself answers on the app's origin (the payment pages).
  routes?.(web);
  web.get('/*', async (req, reply) => {
    let path: string;
    try {
      path = decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '');
    } catch {
      return reply.code(400).type('text/plain').send('Bad address');
    }
    const file = path ? fileOf(path) : null;
    if (file) return send(req, reply, path, file);
    // Build files that are not there are missing, not app routes.
    if (path.startsWith('_expo/') || path.startsWith('assets/'))
      return reply
        .code(404)
        .header('Cache-Control', REVALIDATE)
        .type('text/plain')
        .send('Not found');
    return send(req, reply, 'index.html', index);
  });
  await web.listen({ host, port });

  // Compress what every first load needs now rather than on its first request.
  const warm = (dir: string): string[] =>
    existsSync(dir)
      ? readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
          e.isDirectory()
            ? warm(join(dir, e.name))
            : /\.(js|css|html)$/.test(e.name)
              ? [join(dir, e.name)]
              : [],
        )
      : [];
  for (const file of [index, ...warm(join(root, '_expo', 'static'))])
    void encode(entryOf(file), 'br').catch(() => undefined);
  return web;
}
