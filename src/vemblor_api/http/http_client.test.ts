import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from './http_client';
import { HttpFailure } from './http_failure';
import { nodeConnectProbe } from './node_connect_probe';
import { STANDARD_LIMITS, type TimeLimits } from './time_limits';

// A bare server with one behaviour per path: the client's conventions are judged against
// real sockets, not a stubbed adapter.
let base = '';
let server: http.Server;
const sockets = new Set<Socket>();
/** Hears each body that comes to /echo as the server reads it. */
let onEchoBody: ((chunk: Buffer) => void) | null = null;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const send = (status: number, type: string | null, body: string) => {
      if (type) res.setHeader('content-type', type);
      res.writeHead(status).end(body);
    };
    switch (req.url) {
      case '/json':
        return send(200, 'application/json; charset=utf-8', '{"a":[1,"x"]}');
      case '/problem':
        return send(200, 'application/problem+json', '{"b":true}');
      case '/json-as-text':
        return send(200, 'text/plain', '{"a":1}');
      case '/malformed':
        return send(200, 'application/json', '{"a":');
      case '/empty-json':
        return send(200, 'application/json', '');
      case '/not-found':
        return send(404, 'application/json', '{"error":"Pack not found"}');
      case '/bad-gateway':
        return send(502, 'text/html', '<html>proxy</html>');
      case '/broken-error':
        return send(500, 'application/json', '{oops');
      case '/moved-nowhere':
        // A redirect with no address to follow: the client stops at it.
        return send(302, 'text/html', '<a>moved</a>');
      case '/not-modified':
        return send(304, null, '');
      case '/bytes':
        res.setHeader('content-type', 'application/json');
        return res.writeHead(200).end(Buffer.from([0, 1, 2, 255]));
      case '/created':
        return send(201, null, '');
      case '/hang':
        return; // never answers; the body, if any, is never read
      case '/stall-body':
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('first part');
        return; // and nothing more
      case '/close':
        return req.socket.destroy();
      case '/echo':
        req.on('data', (chunk: Buffer) => onEchoBody?.(chunk));
        return req.on('end', () => send(200, 'text/plain', 'ok'));
      default:
        return send(500, 'text/plain', 'unknown path');
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise((resolve) => server.close(resolve));
});

const client = createHttpClient({ connectProbe: nodeConnectProbe });

async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  const e = await p.then(
    () => null,
    (error: unknown) => error,
  );
  expect(e).toBeInstanceOf(HttpFailure);
  return e as HttpFailure;
}

describe('answers', () => {
  it.each([
    ['/json', { a: [1, 'x'] }],
    ['/problem', { b: true }],
    ['/json-as-text', '{"a":1}'],
    ['/empty-json', null],
    ['/created', ''],
  ])('%s is read as declared', async (path, expected) => {
    const res = await client.get(base + path);
    expect(res.data).toEqual(expected);
  });

  it('hands binary answers over as bytes, whatever they declare', async () => {
    const res = await client.get(base + '/bytes', { responseType: 'arraybuffer' });
    expect(res.data).toBeInstanceOf(Uint8Array);
    expect([...(res.data as Uint8Array)]).toEqual([0, 1, 2, 255]);
  });

  it('fails a 2xx answer whose declared JSON is broken, keeping its text', async () => {
    const f = await failureOf(client.get(base + '/malformed'));
    expect(f.kind).toBe('malformed');
    expect(f.answer).toMatchObject({ status: 200, data: '{"a":' });
  });

  it.each([
    ['/not-found', 404, { error: 'Pack not found' }, 'application/json'],
    ['/bad-gateway', 502, '<html>proxy</html>', 'text/html'],
    ['/broken-error', 500, '{oops', 'application/json'],
    ['/moved-nowhere', 302, '<a>moved</a>', 'text/html'],
    ['/not-modified', 304, '', undefined],
  ])('%s fails with its status, headers and body', async (path, status, body, type) => {
    const f = await failureOf(client.post(base + path, { x: 1 }));
    expect(f.kind).toBe('status');
    expect(f.status).toBe(status);
    expect(f.body).toEqual(body);
    expect(f.answer?.headers['content-type']).toBe(type);
    expect(f.request).toEqual({ method: 'post', url: base + path });
  });
});

describe('no answer', () => {
  // Each case shortens only the limit it means to reach, against a server that never goes on,
  // so that limit ends the request however busy the machine; the others stay the standard
  // ones, which a loopback request on a busy machine does not reach first.
  const short = { connectMs: 150, sendMs: 150, receiveMs: 150 };
  const shortOn = (limit: keyof TimeLimits) =>
    createHttpClient({
      limits: { ...STANDARD_LIMITS, [limit]: short[limit] },
      connectProbe: nodeConnectProbe,
    });

  it('tells a refused connection and a dropped one', async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect((await failureOf(client.get(`http://127.0.0.1:${port}/x`))).kind).toBe(
      'connectionError',
    );
    expect((await failureOf(client.get(base + '/close'))).kind).toBe('connectionError');
  });

  it('times out a connection that never comes up', async () => {
    // A name lookup that never answers holds the socket before it connects.
    const f = await failureOf(
      shortOn('connectMs').get('http://backend.invalid/x', { lookup: () => undefined }),
    );
    expect(f.kind).toBe('connectTimeout');
    expect(f.isNoAnswer).toBe(true);
  });

  it('times out a body the server stops taking', async () => {
    // Far more than the socket buffers hold, so writing stalls once the server stops reading.
    const body = new Uint8Array(64 * 1024 * 1024);
    const f = await failureOf(
      shortOn('sendMs').post(base + '/hang', body, {
        headers: { 'content-type': 'application/octet-stream' },
      }),
    );
    expect(f.kind).toBe('sendTimeout');
  });

  it.each(['/hang', '/stall-body'])('times out an answer that stops on %s', async (path) => {
    const quick = shortOn('receiveMs');
    expect((await failureOf(quick.post(base + path, { a: 1 }))).kind).toBe('receiveTimeout');
    expect((await failureOf(quick.get(base + path))).kind).toBe('receiveTimeout');
  });

  it('lets a request take its own longer receive limit', async () => {
    const started = Date.now();
    const f = await failureOf(
      shortOn('receiveMs').get(base + '/hang', { limits: { receiveMs: 400 } }),
    );
    expect(f.kind).toBe('receiveTimeout');
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it('without a connection probe, gives a bodiless wait both allowances as the receive limit', async () => {
    const browserLike = createHttpClient({ limits: short });
    const started = Date.now();
    const f = await failureOf(browserLike.get(base + '/hang'));
    expect(f.kind).toBe('receiveTimeout');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('reports a cancel by the caller, before and during the request', async () => {
    const early = new AbortController();
    early.abort();
    expect((await failureOf(client.get(base + '/json', { signal: early.signal }))).kind).toBe(
      'cancelled',
    );
    const during = new AbortController();
    const p = client.get(base + '/hang', { signal: during.signal });
    setTimeout(() => during.abort(), 30);
    expect((await failureOf(p)).kind).toBe('cancelled');
  });

  it('keeps a moving upload alive past the send limit', async () => {
    // The limits run on a clock the test moves, and the body goes a piece at a time: each
    // piece is read by the server before most of a send limit passes, so the upload lasts
    // several limits without ever going one without progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const sendMs = 800;
      const uploading = createHttpClient({
        limits: { ...STANDARD_LIMITS, sendMs },
        connectProbe: nodeConnectProbe,
      });
      const piece = new Uint8Array(64 * 1024);
      const pieces = 6;
      let read = 0;
      let waiting: { bytes: number; resolve: () => void } | null = null;
      onEchoBody = (chunk) => {
        read += chunk.length;
        if (waiting !== null && read >= waiting.bytes) waiting.resolve();
      };
      const serverRead = (bytes: number) =>
        new Promise<void>((resolve) => {
          waiting = { bytes, resolve };
          if (read >= bytes) resolve();
        });
      const body = new PassThrough();
      let reports = 0;
      const started = Date.now();
      const answer = uploading.post(base + '/echo', body, {
        headers: {
          'content-type': 'application/octet-stream',
          'content-length': String(piece.length * pieces),
        },
        onUploadProgress: () => void (reports += 1),
      });
      for (let i = 1; i <= pieces; i++) {
        if (i < pieces) body.write(piece);
        else body.end(piece);
        // Once the server has a piece, the client has heard of its progress; a request that
        // failed meanwhile ends the wait.
        await Promise.race([serverRead(i * piece.length), answer]);
        expect(reports).toBeGreaterThanOrEqual(i);
        await vi.advanceTimersByTimeAsync(sendMs - 200);
      }
      expect(String((await answer).data)).toMatch(/^ok/);
      expect(Date.now() - started).toBeGreaterThan(4 * sendMs);
    } finally {
      onEchoBody = null;
      vi.useRealTimers();
    }
  });
});
