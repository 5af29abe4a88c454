// Finished replies to collection and user requests, kept until a write
// changes what they show. A reply is kept per viewer (anonymous readers all
// see the same published objects; a signed-in one also sees their own), and
// under the tags of what it shows: a write drops the replies tagged with the
// post types and users it changed, and no others.
import type { PostType } from './kinds.ts';
import type { DataChange } from './store.ts';

export interface CachedReply {
  body: Buffer;
  headers: Record<string, string>;
}

/** The tag of the replies that show posts of a type. */
export const typeTag = (type: PostType): string => `type:${type}`;

/** The tag of the replies that show a user: their object, or posts embedding them as author. */
export const userTag = (id: number): string => `user:${id}`;

/** The key of a reply: who asks (0 for anonymous readers) and what. */
export const replyKey = (viewerId: number | null, url: string): string => `${viewerId ?? 0} ${url}`;

interface Entry {
  reply: CachedReply;
  tags: readonly string[];
}

export class ResponseCache {
  private readonly entries = new Map<string, Entry>();
  private readonly byTag = new Map<string, Set<string>>();
  private bytes = 0;
  /** Bumped by every drop, so that a reply made before a write is not kept after it. */
  private version = 0;

  constructor(private readonly maxBytes = 32 * 1024 * 1024) {}

  get(key: string): CachedReply | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      // Move to the end: the map's order is the order of last use.
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit?.reply;
  }

  /** To pass to set(): the state of the cache before the reply was made. */
  stamp(): number {
    return this.version;
  }

  /** Keeps a reply made since `stamp`, unless a write came in between. */
  set(key: string, reply: CachedReply, tags: readonly string[], stamp: number): void {
    if (stamp !== this.version || reply.body.length > this.maxBytes / 8) return;
    this.remove(key);
    this.entries.set(key, { reply, tags });
    this.bytes += reply.body.length;
    for (const tag of tags) {
      let keys = this.byTag.get(tag);
      if (!keys) this.byTag.set(tag, (keys = new Set()));
      keys.add(key);
    }
    for (const [oldestKey] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.remove(oldestKey);
    }
  }

  /** Drops the replies that show what a write changed. */
  invalidate(change: DataChange): void {
    this.version++;
    for (const tag of [...change.types.map(typeTag), ...change.users.map(userTag)]) {
      for (const key of this.byTag.get(tag) ?? []) this.remove(key);
    }
  }

  clear(): void {
    this.version++;
    this.entries.clear();
    this.byTag.clear();
    this.bytes = 0;
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.reply.body.length;
    for (const tag of entry.tags) {
      const keys = this.byTag.get(tag);
      keys?.delete(key);
      if (keys?.size === 0) this.byTag.delete(tag);
    }
  }
}
