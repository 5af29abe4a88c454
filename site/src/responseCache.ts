// Finished replies to anonymous collection requests, kept until the data
// changes. Anonymous readers all see the same published objects, so a page
// asked for again is sent from memory as ready-encoded bytes.

export interface CachedReply {
  body: Buffer;
  headers: Record<string, string>;
}

export class ResponseCache {
  private readonly entries = new Map<string, CachedReply>();
  private generation = -1;
  private bytes = 0;

  constructor(
    private readonly currentGeneration: () => number,
    private readonly maxBytes = 32 * 1024 * 1024,
  ) {}

  private sync(): void {
    const now = this.currentGeneration();
    if (now !== this.generation) {
      this.entries.clear();
      this.bytes = 0;
      this.generation = now;
    }
  }

  get(key: string): CachedReply | undefined {
    this.sync();
    const hit = this.entries.get(key);
    if (hit) {
      // Move to the end: the map's order is the order of last use.
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  set(key: string, reply: CachedReply): void {
    this.sync();
    if (reply.body.length > this.maxBytes / 8) return;
    const old = this.entries.get(key);
    if (old) {
      this.bytes -= old.body.length;
      this.entries.delete(key);
    }
    this.entries.set(key, reply);
    this.bytes += reply.body.length;
    for (const [oldestKey, oldest] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldestKey);
      this.bytes -= oldest.body.length;
    }
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }
}
