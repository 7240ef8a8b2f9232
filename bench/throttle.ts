// A slow mobile link between the browser and the local servers: a TCP relay that delays every
// byte by half the round trip each way and lets the bytes of all connections through at the
// link's speed. It stands in for DevTools' network emulation, which slows only the requests of
// the page it is set on and not those of the page's service worker.
import { connect, createServer, type Server, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

export interface NetworkConditions {
  /** Round trip, in milliseconds. */
  latencyMs: number;
  /** In each direction. */
  bytesPerSecond: number;
}

// Slices small enough that connections sharing the link take turns on it.
const SLICE_BYTES = 4096;

/** One direction of the link: its bytes leave one after another, whatever their connection. */
class Direction {
  private freeAt = 0;

  /** A slice of `size` bytes that enters now: how long it holds the link, and when it arrives. */
  book(size: number, conditions: NetworkConditions, extraMs: number) {
    const start = Math.max(performance.now(), this.freeAt);
    const holdMs = (size * 1000) / conditions.bytesPerSecond;
    this.freeAt = start + holdMs;
    return { holdMs, arrival: this.freeAt + conditions.latencyMs / 2 + extraMs };
  }

  /** Gives back the time booked for bytes that will never be sent. */
  release(holdMs: number): void {
    this.freeAt = Math.max(performance.now(), this.freeAt - holdMs);
  }
}

export class SlowLink {
  private conditions: NetworkConditions | null = null;
  private readonly down = new Direction();
  private readonly up = new Direction();
  private pending = 0;
  private lastByteAt = 0;
  private readonly servers = new Set<Server>();
  private readonly sockets = new Set<Socket>();

  /** From now on; null lets bytes through at once. */
  set(conditions: NetworkConditions | null): void {
    this.conditions = conditions;
  }

  /** Resolves once no byte has crossed the link for `quietMs`, or after `capMs` at most. */
  async idle(quietMs: number, capMs: number): Promise<void> {
    const start = performance.now();
    const quiet = () => this.pending === 0 && performance.now() - this.lastByteAt >= quietMs;
    while (!quiet() && performance.now() - start < capMs) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Relays `listenPort` on 127.0.0.1 to `targetPort` through the link. */
  async relay(listenPort: number, targetPort: number): Promise<void> {
    const server = createServer((client) => {
      const target = connect(targetPort, '127.0.0.1');
      // A new connection costs the browser one round trip before its first request leaves.
      const handshake = this.conditions?.latencyMs ?? 0;
      this.pipe(client, target, this.up, handshake);
      this.pipe(target, client, this.down, 0);
    });
    this.servers.add(server);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(listenPort, '127.0.0.1', () => resolve());
    });
  }

  async close(): Promise<void> {
    this.sockets.forEach((socket) => socket.destroy());
    await Promise.all(
      [...this.servers].map(
        (server) => new Promise<void>((resolve) => server.close(() => resolve())),
      ),
    );
  }

  private pipe(from: Socket, to: Socket, direction: Direction, firstExtraMs: number) {
    this.sockets.add(from);
    let extraMs = firstExtraMs;
    let lastArrival = 0;
    let chain = Promise.resolve();
    // Link time booked for bytes not yet delivered. When the receiving end has gone (a closed
    // page), they are dropped and their time is given back, so that the next visit doesn't
    // queue behind bytes that nobody reads.
    let unsentMs = 0;
    let dropped = false;
    to.on('close', () => {
      dropped = true;
      direction.release(unsentMs);
      unsentMs = 0;
    });
    const deliver = (at: number, holdMs: number, data: Buffer | null) => {
      this.pending += 1;
      unsentMs += holdMs;
      chain = chain
        .then(() =>
          dropped
            ? undefined
            : new Promise((resolve) => setTimeout(resolve, at - performance.now())),
        )
        .then(() => {
          this.pending -= 1;
          if (!dropped) unsentMs -= holdMs;
          this.lastByteAt = performance.now();
          if (to.destroyed) return;
          if (data) to.write(data);
          else to.end();
        });
    };
    from.on('data', (chunk: Buffer) => {
      for (let offset = 0; offset < chunk.length; offset += SLICE_BYTES) {
        const slice = chunk.subarray(offset, offset + SLICE_BYTES);
        const booked = this.conditions
          ? direction.book(slice.length, this.conditions, extraMs)
          : { holdMs: 0, arrival: performance.now() };
        lastArrival = booked.arrival;
        extraMs = 0;
        deliver(lastArrival, booked.holdMs, slice);
      }
    });
    from.on('end', () => deliver(lastArrival, 0, null));
    from.on('error', () => to.destroy());
    // What was already on its way still arrives; then the other end goes too.
    from.on('close', () => {
      this.sockets.delete(from);
      chain = chain.then(() => {
        to.destroy();
      });
    });
  }
}
