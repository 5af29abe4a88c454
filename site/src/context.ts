// What every route module is given: the data, the serialiser, the token
// service and the picture store of one running site.
import type { TokenService } from './auth.ts';
import type { Presenter } from './present.ts';
import type { ResponseCache } from './responseCache.ts';
import type { SignInThrottle } from './signInThrottle.ts';
import type { SiteStore } from './store.ts';
import type { Uploads } from './uploads.ts';

export interface SiteContext {
  store: SiteStore;
  presenter: Presenter;
  tokens: TokenService;
  uploads: Uploads;
  /** Wrong passwords by login and address, to lock out guessing. */
  signIns: SignInThrottle;
  /** Finished replies to collection and user requests, per viewer, until a write changes them. */
  responses: ResponseCache;
  /** The current time in site time ("YYYY-MM-DDTHH:MM:SS"). */
  now(): string;
  /** Whether only administrators may delete their own account, as in stock WordPress. */
  refuseSelfDeletion: boolean;
  /** Whether only administrators may publish listings; everyone else sends them for review. */
  moderateListings: boolean;
}
