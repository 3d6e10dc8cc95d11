import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from './http_client';
import { HttpFailure } from './http_failure';
import { nodeConnectProbe } from './node_connect_probe';

// A bare server with one behaviour per path: the client's conventions are judged against
// real sockets, not a stubbed adapter.
let base = '';
let server: http.Server;
const sockets = new Set<Socket>();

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
        req.resume();
        return req.on('end', () => send(200, 'text/plain', 'ok'));
      case '/slow-echo': {
        // Takes the body a chunk at a time, so an upload lasts well past a short send limit
        // while it keeps moving.
        req.pause();
        const timer = setInterval(() => {
          req.once('data', () => req.pause());
          req.resume();
        }, 20);
        return req.on('end', () => {
          clearInterval(timer);
          send(200, 'text/plain', 'ok');
        });
      }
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
  const short = { connectMs: 150, sendMs: 150, receiveMs: 150 };
  const quick = createHttpClient({ limits: short, connectProbe: nodeConnectProbe });

  it('tells a refused connection and a dropped one', async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect((await failureOf(quick.get(`http://127.0.0.1:${port}/x`))).kind).toBe('connectionError');
    expect((await failureOf(quick.get(base + '/close'))).kind).toBe('connectionError');
  });

  it('times out a connection that never comes up', async () => {
    // A name lookup that never answers holds the socket before it connects.
    const f = await failureOf(quick.get('http://backend.invalid/x', { lookup: () => undefined }));
    expect(f.kind).toBe('connectTimeout');
    expect(f.isNoAnswer).toBe(true);
  });

  it('times out a body the server stops taking', async () => {
    // Far more than the socket buffers hold, so writing stalls once the server stops reading.
    const body = new Uint8Array(64 * 1024 * 1024);
    const f = await failureOf(
      quick.post(base + '/hang', body, {
        headers: { 'content-type': 'application/octet-stream' },
        // Room for the connection on a busy machine; the send limit stays short.
        limits: { connectMs: 3000 },
      }),
    );
    expect(f.kind).toBe('sendTimeout');
  });

  it.each(['/hang', '/stall-body'])('times out an answer that stops on %s', async (path) => {
    expect((await failureOf(quick.post(base + path, { a: 1 }))).kind).toBe('receiveTimeout');
    expect((await failureOf(quick.get(base + path))).kind).toBe('receiveTimeout');
  });

  it('lets a request take its own longer receive limit', async () => {
    const started = Date.now();
    const f = await failureOf(quick.get(base + '/hang', { limits: { receiveMs: 400 } }));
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
    expect((await failureOf(quick.get(base + '/json', { signal: early.signal }))).kind).toBe(
      'cancelled',
    );
    const during = new AbortController();
    const p = client.get(base + '/hang', { signal: during.signal });
    setTimeout(() => during.abort(), 30);
    expect((await failureOf(p)).kind).toBe('cancelled');
  });

  it('keeps a moving upload alive past the send limit', async () => {
    // The client hears of progress about three times a second.
    const sendMs = 800;
    const uploading = createHttpClient({
      limits: { ...short, sendMs, receiveMs: 10_000 },
      connectProbe: nodeConnectProbe,
    });
    const started = Date.now();
    let sentAfterMs = 0;
    const res = await uploading.post(base + '/slow-echo', new Uint8Array(8 * 1024 * 1024), {
      headers: { 'content-type': 'application/octet-stream' },
      onUploadProgress: () => void (sentAfterMs = Date.now() - started),
    });
    expect(String(res.data)).toMatch(/^ok/);
    // The body took longer to go out than the limit allows a body without progress.
    expect(sentAfterMs).toBeGreaterThan(sendMs);
  });
});
