import { BlogModel } from '../models/BlogModel';
import { isObject, type JsonObject } from '../models/json';
import { JobModel } from '../models/JobModel';
import { readEach } from '../platform/log';
import type { KeyValueStore } from '../platform/store';
import { deviceValue, type DeviceValue } from './deviceValue';

/** What the home tab shows: its four sections' records. */
export interface HomeAnswers {
  featuredJobs: JobModel[];
  unFeaturedJobs: JobModel[];
  unFeaturedCompanies: JobModel[];
  unFeaturedResumes: JobModel[];
  blog: BlogModel[];
}

/** The home tab's last full answers, and when they came (an ISO 8601 text). */
export interface HomeCopy extends HomeAnswers {
  savedAt: string;
}

type ListingSection =
  'featuredJobs' | 'unFeaturedJobs' | 'unFeaturedCompanies' | 'unFeaturedResumes';

/**
 * As it is stored: each listing in the site's shape (only what the tab shows) and each post as
 * its JSON form, so that reading a copy goes through the same record parsers as reading the site.
 */
interface StoredCopy {
  savedAt: string;
  listings: Record<ListingSection, JsonObject[]>;
  posts: JsonObject[];
}

function objects(value: unknown, field: string): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isObject)) throw new TypeError(`no ${field}`);
  return value;
}

function readStored(json: unknown): StoredCopy {
  if (!isObject(json) || !isObject(json.listings)) throw new TypeError('not a home copy');
  const { savedAt, listings } = json;
  if (typeof savedAt !== 'string' || Number.isNaN(Date.parse(savedAt))) {
    throw new TypeError('no time');
  }
  return {
    savedAt,
    listings: {
      featuredJobs: objects(listings.featuredJobs, 'featured jobs'),
      unFeaturedJobs: objects(listings.unFeaturedJobs, 'jobs'),
      unFeaturedCompanies: objects(listings.unFeaturedCompanies, 'companies'),
      unFeaturedResumes: objects(listings.unFeaturedResumes, 'resumes'),
    },
    posts: objects(json.posts, 'posts'),
  };
}

/** A post's JSON form read back; fields the post lacked were written as null. */
function postFromJson(json: JsonObject): BlogModel {
  const text = (field: string) => {
    const value = json[field];
    if (value === null) return undefined;
    if (typeof value !== 'string') throw new TypeError(`"${field}" is not a text`);
    return value;
  };
  const { id } = json;
  if (id !== null && typeof id !== 'number') throw new TypeError('"id" is not a number');
  return new BlogModel({
    id: id ?? undefined,
    title: text('title'),
    date: text('date'),
    image: text('image'),
    content: text('content'),
    link: text('link'),
  });
}

const skipped = (what: string) => (position: number) => `Skipped kept ${what} ${position}`;

/** The device's copy of the home tab's answers, kept under its own versioned key. */
export class HomeCopyStore {
  private readonly value: DeviceValue<StoredCopy>;

  constructor(store: Pick<KeyValueStore, 'getString' | 'setStored' | 'remove'>) {
    this.value = deviceValue(store, 'homeCopy', 1, readStored);
  }

  /**
   * Keeps `answers` as the copy, whole, in place of the one before; rejects when the device
   * refuses it, and the copy before stays as it was.
   */
  write(answers: HomeAnswers, savedAt: Date): Promise<void> {
    const maps = (listings: readonly JobModel[]) => listings.map((listing) => listing.toMap());
    return this.value.write({
      savedAt: savedAt.toISOString(),
      listings: {
        featuredJobs: maps(answers.featuredJobs),
        unFeaturedJobs: maps(answers.unFeaturedJobs),
        unFeaturedCompanies: maps(answers.unFeaturedCompanies),
        unFeaturedResumes: maps(answers.unFeaturedResumes),
      },
      posts: answers.blog.map((post) => ({ ...post.toJson() })),
    });
  }

  /** The copy, its records read as the site's answers are; none when nothing was kept. */
  read(): HomeCopy | undefined {
    const stored = this.value.read();
    if (stored === undefined) return undefined;
    const read = (section: ListingSection) =>
      readEach(stored.listings[section], JobModel.fromMap, skipped('listing'));
    return {
      savedAt: stored.savedAt,
      featuredJobs: read('featuredJobs'),
      unFeaturedJobs: read('unFeaturedJobs'),
      unFeaturedCompanies: read('unFeaturedCompanies'),
      unFeaturedResumes: read('unFeaturedResumes'),
      blog: readEach(stored.posts, postFromJson, skipped('post')),
    };
  }
}
