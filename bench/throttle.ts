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

// The link is shared slice by slice, small enough that open connections take turns often.
const SLICE_BYTES = 4096;

/** What one connection has waiting for one direction of the link: bytes, or its end. */
interface Queued {
  data: Buffer | 'end' | 'close';
  extraMs: number;
}

/** The receiving side of one connection in one direction. */
interface Sink {
  arrive(at: number, data: Queued['data']): void;
}

/**
 * One direction of the link. Like TCP connections on a real link, the connections with bytes
 * waiting share its bandwidth: each in turn sends one slice. A response sent first does not get
 * the whole link until it has ended.
 */
class Direction {
  private readonly queues = new Map<Sink, Queued[]>();
  private busyUntil = 0;
  private sending = false;

  constructor(
    private readonly conditions: () => NetworkConditions | null,
    private readonly onCount: (delta: number) => void,
  ) {}

  send(sink: Sink, item: Queued): void {
    const conditions = this.conditions();
    this.onCount(1);
    if (!conditions) {
      sink.arrive(performance.now(), item.data);
      return;
    }
    const queue = this.queues.get(sink);
    if (queue) queue.push(item);
    else this.queues.set(sink, [item]);
    this.pump();
  }

  /** Bytes for a receiver that has gone are never sent, so they take no link time. */
  drop(sink: Sink): void {
    this.onCount(-(this.queues.get(sink)?.length ?? 0));
    this.queues.delete(sink);
  }

  private pump(): void {
    if (this.sending) return;
    const next = this.takeNext();
    if (!next) return;
    const { sink, item } = next;
    const conditions = this.conditions() ?? { latencyMs: 0, bytesPerSecond: Infinity };
    const size = typeof item.data === 'string' ? 0 : item.data.length;
    const holdMs = (size * 1000) / conditions.bytesPerSecond;
    // Booked on the link's own clock, so that timer lateness doesn't add up over many slices.
    this.busyUntil = Math.max(performance.now(), this.busyUntil) + holdMs;
    this.sending = true;
    setTimeout(
      () => {
        this.sending = false;
        sink.arrive(this.busyUntil + conditions.latencyMs / 2 + item.extraMs, item.data);
        this.pump();
      },
      Math.max(0, this.busyUntil - performance.now()),
    );
  }

  /** The first slice of the connection whose turn it is; that connection goes to the back. */
  private takeNext(): { sink: Sink; item: Queued } | null {
    for (const [sink, queue] of this.queues) {
      const item = queue.shift();
      this.queues.delete(sink);
      if (queue.length > 0) this.queues.set(sink, queue);
      if (item) return { sink, item };
    }
    return null;
  }
}

export class SlowLink {
  private conditions: NetworkConditions | null = null;
  private pending = 0;
  private lastByteAt = 0;
  private readonly count = (delta: number) => {
    this.pending += delta;
    this.lastByteAt = performance.now();
  };
  private readonly down = new Direction(() => this.conditions, this.count);
  private readonly up = new Direction(() => this.conditions, this.count);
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
    let chain = Promise.resolve();
    let dropped = false;
    // What arrives is written in the order it was sent, each piece at its arrival time.
    const sink: Sink = {
      arrive: (at, data) => {
        chain = chain
          .then(() =>
            dropped
              ? undefined
              : new Promise((resolve) => setTimeout(resolve, at - performance.now())),
          )
          .then(() => {
            this.count(-1);
            if (data === 'close') to.destroy();
            if (dropped || to.destroyed) return;
            if (data === 'end') to.end();
            else to.write(data);
          });
      },
    };
    to.on('close', () => {
      dropped = true;
      direction.drop(sink);
    });
    from.on('data', (chunk: Buffer) => {
      for (let offset = 0; offset < chunk.length; offset += SLICE_BYTES) {
        direction.send(sink, { data: chunk.subarray(offset, offset + SLICE_BYTES), extraMs });
        extraMs = 0;
      }
    });
    from.on('end', () => direction.send(sink, { data: 'end', extraMs: 0 }));
    from.on('error', () => to.destroy());
    // What was already on its way still arrives; then the other end goes too.
    from.on('close', () => {
      this.sockets.delete(from);
      direction.send(sink, { data: 'close', extraMs: 0 });
    });
  }
}
