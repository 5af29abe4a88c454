import {
  isObject,
  readList,
  readObject,
  readOptionalInt,
  readOptionalText,
  type JsonObject,
} from './json';

export interface BlogModelFields {
  image?: string;
  thumbnail?: string;
  title?: string;
  date?: string;
  content?: string;
  link?: string;
  id?: number;
}

/** What `toJson` writes; a field the post lacks is written as null. */
export interface BlogJson {
  id: number | null;
  title: string | null;
  date: string | null;
  image: string | null;
  content: string | null;
  link: string | null;
}

/** The "source_url" of one size of an attachment; the size itself must be there. */
function sizeUrl(sizes: JsonObject, size: 'full' | 'thumbnail'): string | undefined {
  const entry = readObject(sizes[size], `media_details.sizes.${size}`);
  return readOptionalText(entry.source_url, `media_details.sizes.${size}.source_url`);
}

/** One blog post. Nothing gets a default: what the site does not send stays absent. */
export class BlogModel implements BlogModelFields {
  readonly image?: string;
  readonly thumbnail?: string;
  readonly title?: string;
  readonly date?: string;
  readonly content?: string;
  readonly link?: string;
  readonly id?: number;

  constructor(fields: BlogModelFields) {
    this.image = fields.image;
    this.thumbnail = fields.thumbnail;
    this.title = fields.title;
    this.date = fields.date;
    this.content = fields.content;
    this.link = fields.link;
    this.id = fields.id;
  }

  /** Reads one post object as the site sends it (with "_embed=1"); throws on a wrong kind. */
  static fromMap(map: JsonObject): BlogModel {
    let image: string | undefined;
    let thumbnail: string | undefined;
    const embedded =
      map._embedded === undefined ? undefined : readObject(map._embedded, '_embedded');
    if (embedded?.['wp:featuredmedia'] !== undefined) {
      // The last attachment walked wins.
      for (const media of readList(embedded['wp:featuredmedia'], 'wp:featuredmedia')) {
        if (!isObject(media) || media.type !== 'attachment') continue;
        const details = readObject(media.media_details, 'media_details');
        const sizes = readObject(details.sizes, 'media_details.sizes');
        image = sizeUrl(sizes, 'full');
        thumbnail = sizeUrl(sizes, 'thumbnail');
      }
    }
    const id = readOptionalInt(map.id, 'id');
    const date = readOptionalText(map.date, 'date');
    const title = readOptionalText(readObject(map.title, 'title').rendered, 'title.rendered');
    const content = readOptionalText(
      readObject(map.content, 'content').rendered,
      'content.rendered',
    );
    const link = readOptionalText(map.link, 'link');
    return new BlogModel({ image, thumbnail, title, date, content, link, id });
  }

  /** The post as an object with the keys "id", "title", "date", "image", "content", "link". */
  toJson(): BlogJson {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      date: this.date ?? null,
      image: this.image ?? null,
      content: this.content ?? null,
      link: this.link ?? null,
    };
  }
}
