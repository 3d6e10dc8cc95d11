import { createServer } from 'node:net';

/**
 * A loopback port free at the time of asking: for a server that would otherwise take a fixed
 * default (and, when another checkout's run holds it, print that it is trying the next one),
 * or as an address whose connections are refused, nothing listening on it.
 */
export async function freeLoopbackPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', resolve);
  });
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
