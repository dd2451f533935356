/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { IMMUTABLE, pickEncoding, REVALIDATE, startWebServer } from './webServer';

/**
 * The body is kept as it came over the wire, still compressed if the server compressed it;
 * decoded() unpacks it.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * A temporary folder whose 'build' subfolder is what gets served, leaving room beside it for a
 * file that must stay out of reach.
 */
let base: string;
let web: FastifyInstance;
let port: number;

/**
 * About 14,000 characters of one repeated word, so that compression to under a tenth is certain.
 */
const CHUNK = `console.log(${JSON.stringify('habivo '.repeat(2000))});`;
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

function write(path: string, text: string | Buffer) {
  const file = join(base, 'build', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * The default for at is read on each call, so it sees the port that beforeAll sets later.
 */
function get(path: string, headers: Record<string, string> = {}, at = port): Promise<Reply> {
  return new Promise((done, fail) => {
    // A raw path, so that dot segments reach the server as sent.
    const req = request({ host: '127.0.0.1', port: at, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    // Rejects on a connection error, so the test fails at once instead of waiting for its timeout.
    req.on('error', fail);
    req.end();
  });
}

function decoded(reply: Reply): string {
  const enc = reply.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(reply.body).toString();
  if (enc === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'habivo-web-'));
  // Has to exist before the server starts, because startWebServer reads index.html to compress it
  // ahead of the first request.
  write('index.html', INDEX);
  write('metadata.json', '{"version":0}');
  write('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', CHUNK);
  write(
    'assets/src/res/img/logo.9906596e568f6ad5f9c8222f1a856009.png',
    Buffer.from([137, 80, 78, 71]),
  );
  writeFileSync(join(base, 'secret.txt'), 'outside the build');
  web = await startWebServer(join(base, 'build'), { host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free one, so the real number is known only now.
  port = (web.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await web.close();
  rmSync(base, { recursive: true, force: true });
});

const JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('the web server', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', null],
  ])(
    'sends a script with accept-encoding %j compressed as %s, cached for good',
    async (accept, enc) => {
      // The empty case sends no Accept-Encoding header at all.
      const reply = await get(JS, accept ? { 'accept-encoding': accept } : {});
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding'] ?? null).toBe(enc);
      expect(decoded(reply)).toBe(CHUNK);
      if (enc) expect(reply.body.length).toBeLessThan(CHUNK.length / 10);
      expect(reply.headers['cache-control']).toBe(IMMUTABLE);
      expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
      // Expected on the uncompressed reply too, as a cache must know that the answer depends on
      // that header.
      expect(reply.headers.vary).toBe('Accept-Encoding');
    },
  );

  // '/posts' and '/v1/listing/12' name no file in the build, so they fall back to the page;
  // '/index.html' is found as a file and must get the same policy.
  it.each(['/', '/posts', '/index.html', '/v1/listing/12'])(
    'answers %s with index.html, checked again on every load',
    async (path) => {
      const reply = await get(path, { 'accept-encoding': 'br' });
      expect(reply.status).toBe(200);
      expect(decoded(reply)).toBe(INDEX);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['cache-control']).toBe(REVALIDATE);
    },
  );

  // The picture has 32 hex digits before its extension and lies under assets/, which together earn
  // the long cache time; metadata.json has neither.
  it.each([
    [
      'a hashed picture',
      '/assets/src/res/img/logo.9906596e568f6ad5f9c8222f1a856009.png',
      IMMUTABLE,
    ],
    ['a file named without its content', '/metadata.json', REVALIDATE],
  ])('caches %s by its name', async (_case, path, policy) => {
    const reply = await get(path, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(policy);
  });

  it('does not compress pictures', async () => {
    const reply = await get('/assets/src/res/img/logo.9906596e568f6ad5f9c8222f1a856009.png', {
      'accept-encoding': 'br',
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toEqual(Buffer.from([137, 80, 78, 71]));
  });

  // Receiving the page in place of a script would hide the missing file, and a long-cached 404
  // would outlast the next build.
  it('answers a missing build file 404 instead of the page', async () => {
    const reply = await get('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js');
    expect(reply.status).toBe(404);
    expect(reply.headers['cache-control']).toBe(REVALIDATE);
    expect(reply.body.toString()).not.toContain('<html');
  });

  // Covers plain dot segments, encoded dots, encoded slashes and an encoded backslash. Only the
  // body is checked, as the status differs: the path under assets/ gets 404, the others get the
  // page.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
  ])('never serves a file outside the build: %s', async (path) => {
    const reply = await get(path);
    expect(reply.body.toString()).not.toContain('outside the build');
  });

  it('answers a revalidation of an unchanged file 304, and a rebuilt file afresh', async () => {
    const first = await get('/metadata.json');
    const etag = String(first.headers.etag);
    expect((await get('/metadata.json', { 'if-none-match': etag })).status).toBe(304);

    // Both versions are 13 bytes long, so the size part of the tag stays the same and only the
    // modification time can tell them apart.
    write('metadata.json', '{"version":1}');
    // Set five seconds ahead, so the time differs even if both writes fall within the same
    // millisecond.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(base, 'build', 'metadata.json'), later, later);
    const again = await get('/metadata.json', { 'if-none-match': etag });
    expect(again.status).toBe(200);
    expect(decoded(again)).toBe('{"version":1}');
  });
});

describe('the web server with markup for the head', () => {
  const HEAD = '<meta name="habivo-api" content="http://127.0.0.1:8003" />';
  let marked: FastifyInstance;
  let markedPort: number;

  // Runs after the file's own beforeAll, so base already exists; the second server takes a
  // subfolder of the first build as its root.
  beforeAll(async () => {
    write(
      'page/index.html',
      '<!DOCTYPE html><html><head><title>t</title></head><body></body></html>',
    );
    write('page/app.js', CHUNK);
    marked = await startWebServer(join(base, 'build', 'page'), {
      host: '127.0.0.1',
      port: 0,
      head: HEAD,
    });
    markedPort = (marked.server.address() as AddressInfo).port;
  });

  // Only closes the server; the files go with base in the outer afterAll, which runs later.
  afterAll(() => marked.close());

  it.each(['/', '/posts', '/index.html'])('puts it at the end of the head of %s', async (path) => {
    expect((await get(path, {}, markedPort)).body.toString()).toBe(
      `<!DOCTYPE html><html><head><title>t</title>${HEAD}</head><body></body></html>`,
    );
  });

  // Asks for no encoding, so the raw bytes can be compared directly.
  it('leaves the other files as built', async () => {
    expect((await get('/app.js', {}, markedPort)).body.toString()).toBe(CHUNK);
  });

  // Both servers read the same file, with equal size and time, so only the hash of the head markup
  // separates the tags. Without it the second request would get 304 and the browser would keep a
  // page lacking the markup.
  it('tags the marked page apart from the same page served without it', async () => {
    const plain = await startWebServer(join(base, 'build', 'page'), { host: '127.0.0.1', port: 0 });
    try {
      const plainPort = (plain.server.address() as AddressInfo).port;
      const etag = String((await get('/', {}, plainPort)).headers.etag);
      const again = await get('/', { 'if-none-match': etag }, markedPort);
      expect(again.status).toBe(200);
      expect(again.body.toString()).toContain(HEAD);
    } finally {
      // In finally, so a failed expectation does not leave the extra server listening.
      await plain.close();
    }
  });
});

describe('pickEncoding', () => {
  // An encoding named with q=0 is refused even when '*' would allow it, so '*, br;q=0' falls to
  // gzip. A missing header gives null, so the body goes out uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=1.0', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('%j gives %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});
