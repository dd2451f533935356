// The stand-in's live chat channel, chat pictures and the test controls that
// make the other party write. Run with `node --import tsx --test`.
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import { encodePng } from '../src/png';
import { startServer, type RunningServer } from '../src/server';
import { setting } from '../src/settings';

/**
 * Set once in the before hook and shared by the tests here. The helpers read root and channel when
 * they are called, so they can't be used before the server has started.
 */
let server: RunningServer;
let root = '';
let channel = '';

before(async () => {
  // Port 0 asks the system for a free port, so a run can't collide with a server already
  // listening. The real ports are known only after the start, hence the address lookups that
  // follow.
  server = await startServer({ test: true, port: 0, socketPort: 0, webPort: 0, quiet: true });
  root = `http://127.0.0.1:${(server.api.server.address() as AddressInfo).port}`;
  // The socket server's types don't expose its HTTP server, so the cast names just the part needed
  // to read the port.
  const socketHttp = (server.io as unknown as { httpServer: { address(): AddressInfo } })
    .httpServer;
  channel = `http://127.0.0.1:${socketHttp.address().port}`;
});
after(() => server.close());
beforeEach(async () => {
  // Tests write messages and open sockets. The exact counts they assert hold only from a reset
  // state.
  await fetch(`${root}/__test/reset`, { method: 'POST' });
});

/**
 * A user who is a party to conversation 1: subscribing to it answers 200 for this id and 403 for
 * user 7.
 */
const CLIENT = 4;

async function call(method: 'GET' | 'POST', path: string, token?: string, body?: FormData) {
  const headers: Record<string, string> = { AppToken: setting('EXPO_PUBLIC_APP_TOKEN') };
  if (token) headers.Authorization = `Bearer ${token}`;
  // No Content-Type is set here: for a FormData body fetch writes the multipart header itself,
  // with the boundary the server needs to split the parts.
  const res = await fetch(`${root}/v1/en${path}`, { method, headers, body });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: (await res.json()) as any };
}

async function control(path: string, data: unknown) {
  const res = await fetch(`${root}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  return res.json();
}

const tokenOf = async (userId: number) =>
  ((await control('token', { userId })) as { token: string }).token;

/**
 * Resolves with the error instead of rejecting, so a test can inspect a refusal as an ordinary
 * result. A caller that expects success casts the result to Socket.
 */
function connect(auth: Record<string, string>): Promise<Socket | Error> {
  return new Promise((resolve) => {
    // Without reconnection a refused client makes one attempt and stops; retries would go on after
    // the promise had settled.
    const socket = io(channel, { auth, transports: ['websocket'], reconnection: false });
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', (error) => {
      socket.close();
      resolve(error);
    });
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('live channel', () => {
  it('refuses a connection without a valid token', async () => {
    // Covers both a missing token and one the server did not issue; the auth object is the failure
    // message, so it shows which case broke.
    for (const auth of [{}, { token: 'made-up' }] as Record<string, string>[]) {
      const result = await connect(auth);
      assert.ok(result instanceof Error, JSON.stringify(auth));
      assert.match(result.message, /Unauthenticated/);
    }
  });

  it('pushes a conversation only to its parties who subscribed, until they unsubscribe', async () => {
    const party = await tokenOf(CLIENT);
    const outsider = await tokenOf(7);
    const mine = (await connect({ token: party })) as Socket;
    const theirs = (await connect({ token: outsider })) as Socket;
    const got: Record<'mine' | 'theirs', unknown[]> = { mine: [], theirs: [] };
    // Both clients listen for the event before any subscription is made. The outsider's empty list
    // then shows that the server did not send, not that the client wasn't listening.
    mine.on('inbox_1', (e) => got.mine.push(e));
    theirs.on('inbox_1', (e) => got.theirs.push(e));

    assert.equal((await call('POST', '/inbox/1/subscribe', party)).status, 200);
    assert.equal((await call('POST', '/inbox/1/subscribe', outsider)).status, 403);
    // Here user_id is not the author: the written message carries another sender_id, as asserted
    // below.
    const written = await control('write', {
      inbox_id: 1,
      user_id: CLIENT,
      message: 'Only for you',
    });
    // The outsider's silence can't be awaited as an event, so a fixed pause gives a wrong push
    // time to arrive.
    await pause(200);
    // Comparing the whole list also catches a message that was pushed twice.
    assert.deepEqual(got.mine, [{ chat: written }]);
    assert.notEqual((written as { sender_id: number }).sender_id, CLIENT);
    assert.deepEqual(got.theirs, []);

    await call('POST', '/inbox/1/unsubscribe', party);
    await control('write', { inbox_id: 1, user_id: CLIENT, message: 'Not pushed' });
    await pause(200);
    // Still the one message from before: the second write came after the unsubscribe.
    assert.equal(got.mine.length, 1);
    mine.close();
    theirs.close();
    // Closing a socket is not awaited by the client, so the server gets time to record both
    // disconnects before its log is read.
    await pause(100);
    const events = (await (await fetch(`${root}/__test/sockets`)).json()) as { event: string }[];
    assert.deepEqual(
      events.map((e) => e.event),
      ['connect', 'connect', 'disconnect', 'disconnect'],
    );
  });
});

describe('chat pictures', () => {
  it('are kept and served as sent', async () => {
    const token = await tokenOf(CLIENT);
    // A picture of 30 by 20 pixels in one colour, built in memory so the test needs no file.
    const png = encodePng(30, 20, () => [10, 200, 10]);
    const form = new FormData();
    form.append('images[]', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
    const sent = await call('POST', '/inbox/1/chats?message=', token, form);
    assert.equal(sent.status, 200);
    const [{ path }] = sent.body.images as { path: string }[];
    assert.match(path, /^http:\/\/127\.0\.0\.1:\d+\/images\/chat-\d+-0\.png$/);
    // Started on a free port, the server still names its configured one.
    const served = await fetch(path.replace(/^http:\/\/[^/]+/, root));
    assert.equal(served.headers.get('content-type'), 'image/png');
    // Compared byte for byte, so re-encoding or resizing on the server would fail here.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
  });

  it('refuse a part that is not a picture file, and keep nothing', async () => {
    const token = await tokenOf(CLIENT);
    const before = (await call('GET', '/inbox/1', token)).body.chat_messages.length;
    for (const part of [
      new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
      '[object Object]',
    ]) {
      // A new form for each part, so the second request doesn't carry the first one's part as
      // well.
      const form = new FormData();
      // The form of append that takes a file name accepts only a Blob, so the text part goes in
      // without one. Its text is what a plain object becomes when a form turns it into a string.
      if (typeof part === 'string') form.append('images[]', part);
      else form.append('images[]', part, 'x.html');
      const sent = await call('POST', '/inbox/1/chats?message=', token, form);
      assert.equal(sent.status, 422);
    }
    // A 422 alone would not show that nothing was stored, so the message count is compared with
    // the one taken before the two attempts.
    assert.equal((await call('GET', '/inbox/1', token)).body.chat_messages.length, before);
  });
});
