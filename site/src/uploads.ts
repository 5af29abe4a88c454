// The pictures the site serves: seeded and uploaded media under
// /wp-content/uploads/ and generated avatars under /wp-content/avatars/. A
// seeded media file is painted from its stored design the first time it is
// asked for and kept in the data folder, so seeding stays fast and later
// requests are plain file reads. Painting runs in slices, so other requests
// are answered meanwhile. Uploaded files are kept as they came.
import fs from 'node:fs';
import path from 'node:path';
import {
  MOTIFS,
  PALETTES,
  renderTilePng,
  renderTilePngAsync,
  type Motif,
  type TileDesign,
} from './images.ts';
import { AVATAR_SIZES } from './present.ts';
import type { MediaRow, SiteStore } from './store.ts';

export const UPLOADS_DIR = 'uploads';

const SAFE_UPLOAD_PATH = /^\d{4}\/\d{2}\/[a-z0-9][a-z0-9-]*\.(?:png|jpg|webp)$/;

/** The "motif" of media that someone uploaded: there is no design to paint it from. */
export const UPLOADED_MOTIF = 'upload';

function designOf(media: MediaRow): TileDesign {
  const palette = PALETTES[media.palette % PALETTES.length] as TileDesign;
  const motif =
    (MOTIFS as readonly string[]).includes(media.motif) || media.motif === 'portrait'
      ? (media.motif as Motif)
      : 'circle';
  return { ...palette, motif };
}

export class Uploads {
  private readonly root: string;
  private readonly avatarCache = new Map<string, Buffer>();
  private readonly painting = new Map<string, Promise<Buffer>>();
  private closed = false;

  constructor(
    dataDir: string,
    private readonly store: SiteStore,
  ) {
    this.root = path.join(dataDir, UPLOADS_DIR);
  }

  /** The file for an uploads path such as "2025/05/brightline-software-logo.png", or undefined when no media owns it. */
  async file(relativePath: string): Promise<Buffer | undefined> {
    if (!SAFE_UPLOAD_PATH.test(relativePath)) return undefined;
    const found = this.store.mediaByFile(relativePath);
    if (!found) return undefined;
    const absolute = path.join(this.root, relativePath);
    try {
      return await fs.promises.readFile(absolute);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    if (found.media.motif === UPLOADED_MOTIF) return undefined;
    let painting = this.painting.get(absolute);
    if (!painting) {
      painting = this.paint(found.media, found.size, absolute).finally(() =>
        this.painting.delete(absolute),
      );
      this.painting.set(absolute, painting);
    }
    return painting;
  }

  private async paint(
    media: MediaRow,
    size: 'full' | 'thumbnail',
    absolute: string,
  ): Promise<Buffer> {
    const [width, height] =
      size === 'full' ? [media.width, media.height] : [media.thumb_width, media.thumb_height];
    const png = await renderTilePngAsync(designOf(media), width, height);
    if (this.closed) return png;
    await fs.promises.mkdir(path.dirname(absolute), { recursive: true });
    // Write under a temporary name and rename, so a reader never sees half a file.
    const temporary = `${absolute}.${process.pid}.tmp`;
    await fs.promises.writeFile(temporary, png);
    await fs.promises.rename(temporary, absolute);
    return png;
  }

  /** Keeps an uploaded file under its uploads path, written whole or not at all. */
  async save(relativePath: string, bytes: Buffer): Promise<void> {
    if (!SAFE_UPLOAD_PATH.test(relativePath))
      throw new Error(`not an uploads path: ${relativePath}`);
    const absolute = path.join(this.root, relativePath);
    await fs.promises.mkdir(path.dirname(absolute), { recursive: true });
    const temporary = `${absolute}.${process.pid}.tmp`;
    await fs.promises.writeFile(temporary, bytes);
    await fs.promises.rename(temporary, absolute);
  }

  /** Waits for paintings in progress; called when the site closes. */
  async close(): Promise<void> {
    await Promise.allSettled([...this.painting.values()]);
    this.closed = true;
  }

  /** A generated avatar for "<32 hex digits>-<size>.png", with a bounded in-memory cache. */
  avatar(name: string): Buffer | undefined {
    const match = /^([0-9a-f]{32})-(\d{2,3})\.png$/.exec(name);
    if (!match) return undefined;
    const key = match[1] as string;
    const size = Number(match[2]);
    if (!(AVATAR_SIZES as readonly number[]).includes(size)) return undefined;
    const cached = this.avatarCache.get(name);
    if (cached) return cached;
    const palette = PALETTES[parseInt(key.slice(0, 2), 16) % PALETTES.length] as TileDesign;
    const png = renderTilePng({ ...palette, motif: 'portrait' }, size, size);
    if (this.avatarCache.size >= 300) {
      const oldest = this.avatarCache.keys().next().value;
      if (oldest !== undefined) this.avatarCache.delete(oldest);
    }
    this.avatarCache.set(name, png);
    return png;
  }
}

export function removeUploads(dataDir: string): void {
  fs.rmSync(path.join(dataDir, UPLOADS_DIR), { recursive: true, force: true });
}
