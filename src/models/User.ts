/*
 * Turns the site's parsed user object into a `User` that carries just its listing statistics.
 * `User.fromMap` drives the work: it passes nested objects to the `fromMap` of `WoocommerceMeta`,
 * `Velmora` and `Links`, which rely on the readers from `./json` to throw on a value of the wrong
 * kind. The `Velmora` result is kept; the other two are built for their checks and dropped. No
 * partial user comes out, since the first failure ends the parse.
 */
import {
  ParseError,
  readList,
  readObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  type JsonObject,
} from './json';

export interface VelmoraFields {
  jobsPublished?: string;
  jobsPending?: string;
  jobsExpired?: string;
  resumesPublished?: string;
  resumesPending?: string;
  resumesExpired?: string;
  /**
   * The one number among the texts: 140 is accepted and "140" is refused, the reverse of the
   * counts.
   */
  monthlyViews?: number;
  companiesPublished?: string;
  companiesPending?: string;
}

/** The user's listing statistics. The counts arrive as texts and are shown as they are. */
export class Velmora implements VelmoraFields {
  readonly jobsPublished?: string;
  readonly jobsPending?: string;
  readonly jobsExpired?: string;
  readonly resumesPublished?: string;
  readonly resumesPending?: string;
  readonly resumesExpired?: string;
  readonly monthlyViews?: number;
  readonly companiesPublished?: string;
  readonly companiesPending?: string;

  constructor(fields: VelmoraFields) {
    this.jobsPublished = fields.jobsPublished;
    this.jobsPending = fields.jobsPending;
    this.jobsExpired = fields.jobsExpired;
    this.resumesPublished = fields.resumesPublished;
    this.resumesPending = fields.resumesPending;
    this.resumesExpired = fields.resumesExpired;
    this.monthlyViews = fields.monthlyViews;
    this.companiesPublished = fields.companiesPublished;
    this.companiesPending = fields.companiesPending;
  }

  static fromMap(map: JsonObject): Velmora {
    // The key doubles as the field name given to the reader, and the value stays text: "2" is kept
    // as "2", and an absent count as undefined.
    const count = (key: string) => readOptionalText(map[key], key);
    return new Velmora({
      jobsPublished: count('jobs_published'),
      jobsPending: count('jobs_pending'),
      jobsExpired: count('jobs_expired'),
      resumesPublished: count('resumes_published'),
      resumesPending: count('resumes_pending'),
      resumesExpired: count('resumes_expired'),
      monthlyViews: readOptionalInt(map.monthly_views, 'monthly_views'),
      companiesPublished: count('companies_published'),
      companiesPending: count('companies_pending'),
    });
  }
}

/** One link of a user's "_links". */
export class Collection {
  constructor(readonly href?: string) {}

  static fromMap(map: JsonObject): Collection {
    return new Collection(readOptionalText(map.href, 'href'));
  }
}

/**
 * `value` must be a list, so a missing one throws while an empty one gives no links. Items are
 * read under the name `self[]` or `collection[]`.
 */
function collections(value: unknown, field: string): Collection[] {
  return readList(value, field).map((item) => Collection.fromMap(readObject(item, `${field}[]`)));
}

/** A user's "_links": its own address and its collection's. */
export class Links {
  constructor(
    readonly self: readonly Collection[],
    readonly collection: readonly Collection[],
  ) {}

  static fromMap(map: JsonObject): Links {
    return new Links(collections(map.self, 'self'), collections(map.collection, 'collection'));
  }
}

/**
 * Both the `WoocommerceKey` type and the loop in `fromMap` derive from this list, so a key added
 * here is typed, checked and kept with no other change.
 */
const woocommerceKeys = [
  'activity_panel_inbox_last_read',
  'activity_panel_reviews_last_read',
  'categories_report_columns',
  'coupons_report_columns',
  'customers_report_columns',
  'orders_report_columns',
  'products_report_columns',
  'revenue_report_columns',
  'taxes_report_columns',
  'variations_report_columns',
  'dashboard_sections',
  'dashboard_chart_type',
  'dashboard_chart_interval',
  'dashboard_leaderboard_rows',
  'homepage_layout',
  'homepage_stats',
  'task_list_tracked_started_tasks',
  'help_panel_highlight_shown',
  'android_app_banner_dismissed',
] as const;

export type WoocommerceKey = (typeof woocommerceKeys)[number];

/** The shop preferences the site sends with a user; each a text or absent. */
export class WoocommerceMeta {
  constructor(readonly values: Readonly<Partial<Record<WoocommerceKey, string>>>) {}

  static fromMap(map: JsonObject): WoocommerceMeta {
    const values: Partial<Record<WoocommerceKey, string>> = {};
    for (const key of woocommerceKeys) {
      const value = readOptionalText(map[key], key);
      // Absent keys are left out rather than stored as undefined.
      if (value !== undefined) values[key] = value;
    }
    return new WoocommerceMeta(values);
  }
}

/** The signed-in user: the app uses only the listing statistics. */
export class User {
  constructor(readonly velmora: Velmora) {}

  /**
   * Checks the shape of the whole user object, in the site's order, and keeps the statistics:
   * a user object of another shape is not this site's, and fails.
   */
  static fromMap(map: JsonObject): User {
    // The result is dropped: the call is there to throw when the id is of the wrong kind. An
    // absent id passes.
    readOptionalInt(map.id, 'id');
    for (const key of ['name', 'url', 'description', 'link', 'slug']) {
      readOptionalText(map[key], key);
    }
    for (const [size, address] of Object.entries(readObject(map.avatar_urls, 'avatar_urls'))) {
      // The reader lets an absent value through as undefined, which is fine for `name` but not
      // here: a size that is listed must have an address. An empty `avatar_urls` passes, as the
      // loop then has nothing to check.
      if (readOptionalText(address, `avatar_urls.${size}`) === undefined) {
        throw new ParseError(`"avatar_urls.${size}" should be a text, not null`);
      }
    }
    readList(map.meta, 'meta');
    readOptionalBool(map.is_super_admin, 'is_super_admin');
    WoocommerceMeta.fromMap(readObject(map.woocommerce_meta, 'woocommerce_meta'));
    const velmora = Velmora.fromMap(readObject(map.velmora, 'velmora'));
    // Read before the `User` is built, so a bad link fails the whole user even when the statistics
    // are good.
    Links.fromMap(readObject(map._links, '_links'));
    return new User(velmora);
  }
}
