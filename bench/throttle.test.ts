import { connect, createServer, type AddressInfo, type Server } from 'node:net';
import { performance } from 'node:perf_hooks';

import { SlowLink } from './throttle';

/** A server that sends `size` bytes to whoever connects, then closes. */
async function sender(size: number): Promise<Server> {
  const server = createServer((socket) => socket.end(Buffer.alloc(size, 1)));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

/** Reads everything from 127.0.0.1:port; resolves with the bytes and when the last came. */
function download(port: number): Promise<{ bytes: number; doneAt: number }> {
  return new Promise((resolve, reject) => {
    let bytes = 0;
    const socket = connect(port, '127.0.0.1');
    socket.on('data', (chunk) => (bytes += chunk.length));
    socket.on('end', () => resolve({ bytes, doneAt: performance.now() }));
    socket.on('error', reject);
  });
}

describe('the slow link', () => {
  const link = new SlowLink();
  const servers: Server[] = [];
  afterAll(async () => {
    await link.close();
    servers.forEach((server) => server.close());
  });

  it('shares its bandwidth between open connections, so a small answer is not queued behind a large one', async () => {
    const large = await sender(100_000);
    const small = await sender(8_000);
    servers.push(large, small);
    const relayPorts = await freePorts(2);
    await link.relay(relayPorts[0], portOf(large));
    await link.relay(relayPorts[1], portOf(small));
    link.set({ latencyMs: 0, bytesPerSecond: 200_000 });

    const start = performance.now();
    const largeDone = download(relayPorts[0]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const smallDone = download(relayPorts[1]);
    const [largeResult, smallResult] = await Promise.all([largeDone, smallDone]);

    expect(largeResult.bytes).toBe(100_000);
    expect(smallResult.bytes).toBe(8_000);
    // The link's speed holds for the two together: 108 KB at 200 KB/s.
    expect(largeResult.doneAt - start).toBeGreaterThanOrEqual(500);
    // Sent alone behind the large answer, the small one would end after it (about 540 ms);
    // sharing the link, it takes about twice its own 40 ms.
    expect(smallResult.doneAt - start).toBeLessThan(300);
  });
});

async function freePorts(count: number): Promise<number[]> {
  const probes = await Promise.all(Array.from({ length: count }, () => sender(0)));
  const ports = probes.map(portOf);
  await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  return ports;
}
