import type { RouteProp } from '@react-navigation/native';

import type { BlogModel } from '../models/BlogModel';
import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import type { ListingOrder } from '../models/listingOrder';
import type { User } from '../models/User';
import * as stack from '../platform/navigation';

/** What a browse list is built from: its addresses, its title and its kind. */
export interface BrowseScreenParams {
  url: string;
  /** The keyword search address, up to the percent-encoded text. */
  searchUrl: string;
  title: string;
  listingType: ListingKind;
}

/** A browse list's order, as its address carries it (?sort=title); none is the newest first. */
export interface SortParams {
  sort?: ListingOrder;
}

/** A sign-in or sign-up form pushed over the dashboard: without `showBack` it has no back arrow. */
type FormParams = { showBack?: boolean } | undefined;

/** The dashboard's tabs, by the names their addresses carry. */
export const dashboardTabs = ['home', 'jobs', 'resumes', 'profile'] as const;
export type DashboardTab = (typeof dashboardTabs)[number];

/**
 * Every screen of the stack, by the name it is pushed with, and what it is opened with. Params
 * are what the screen's address carries; a record handed along (a card's listing, a list's post,
 * the signed-in user) saves a fetch, and a screen opened from its address loads it instead.
 */
export type Routes = {
  SplashView: undefined;
  /** The tab, and the order of the jobs or resumes tab's list. */
  DashboardView: { tab: DashboardTab } & SortParams;
  /** The companies or resumes browse screen; its lists' addresses and title follow the kind. */
  DrawerCustomScaffold: { listingType: Exclude<ListingKind, 'job'> } & SortParams;
  CustomScaffold: { listingType: ListingKind; isFeatured: boolean } & SortParams;
  LoginView: FormParams;
  RegisterView: FormParams;
  AccountView: undefined;
  /** A listing by kind and id (or the slug of the site's address for it). */
  DetailsView: { listingType: ListingKind; id: string; listing?: JobModel };
  /** The company's id: a job's company manager id. */
  CompanyView: { id: string };
  MyListingView: { listingType: ListingKind; user?: User };
  /** The listing form: a new listing of the kind, or (with `id`) an edit of one of the user's. */
  ListingFormView: { listingType: ListingKind; id?: string; listing?: JobModel };
  BlogView: undefined;
  /** A post by id (or the slug of the site's address for it). */
  BlogDetailsView: { id: string; blog?: BlogModel };
  AboutView: undefined;
  /** The listings saved on this device and the jobs applied for. */
  SavedView: undefined;
  /** The searches saved on this device, with what is new for each. */
  AlertsView: undefined;
  /** One saved search, run, by the id the device gave it. */
  SavedSearchView: { id: string };
  /** An address that names no screen, as it was given. */
  NotFoundView: { address: string };
};

export type Screen = keyof Routes;

/** A screen's route as its `useRoute` reads it, params typed by the table. */
export type ScreenRoute<S extends Screen> = RouteProp<Routes, S>;

/** A screen and its params; the params of a screen that takes none may be left out. */
type ScreenArgs<S extends Screen> = undefined extends Routes[S]
  ? [screen: S, params?: Routes[S]]
  : [screen: S, params: Routes[S]];

/** Puts a screen on top of the stack; back returns. */
export const push: <S extends Screen>(...args: ScreenArgs<S>) => void = stack.push;

/** Puts a screen in the place of the top screen; the screens below stay. */
export const replace: <S extends Screen>(...args: ScreenArgs<S>) => void = stack.replace;

/** Replaces the whole stack with a newly built screen, which back cannot leave. */
export const replaceAll: <S extends Screen>(...args: ScreenArgs<S>) => void = stack.replaceAll;

/** Pushes a screen and resolves with the text it returns when closed (undefined for none). */
export const pushForResult: <S extends Screen>(
  ...args: ScreenArgs<S>
) => Promise<string | undefined> = stack.pushForResult;

/** Replaces the whole stack with a newly built dashboard, which then loads afresh. */
export function gotoDashboard(): void {
  replaceAll('DashboardView', { tab: 'home' });
}

/**
 * Replaces the whole stack with a newly built dashboard and `screen` over it, both loading
 * afresh: where a sign-in goes on to the screen that asked for it.
 */
export function reopenOverDashboard<S extends Screen>(...[screen, params]: ScreenArgs<S>): void {
  stack.replaceStack([
    { name: 'DashboardView', params: { tab: 'home' } },
    { name: screen, params },
  ]);
}
