import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { siteBaseUrl } from '../config';
import type { ListingKind } from '../models/listingKind';
import { dashboardTabs, type DashboardTab, type Routes } from './routes';

/** A kind as its addresses name it: /jobs/12, and the site's own /job/<slug>/. */
const kindSegments = {
  job: ['jobs', 'job'],
  company: ['companies', 'company'],
  resume: ['resumes', 'resume'],
} as const satisfies Record<ListingKind, readonly [string, string]>;

const kinds = Object.keys(kindSegments) as ListingKind[];

function kindOfSegment(segment: string): ListingKind {
  return kinds.find((kind) => (kindSegments[kind] as readonly string[]).includes(segment)) ?? 'job';
}

const kindPattern = (which: 0 | 1, only: readonly ListingKind[] = kinds) =>
  `:listingType(${only.map((kind) => kindSegments[kind][which]).join('|')})`;

const byKind = {
  parse: { listingType: kindOfSegment },
  stringify: { listingType: (kind: ListingKind) => kindSegments[kind][0] },
};

const idPattern = ':id(\\d+)';

/**
 * Each screen's address. A listing or post keeps the address that the site gives it as a
 * second form (its slug where the app's own form has the id), so the site's links open it too.
 */
export const screenPaths: PathConfigMap<Routes> = {
  SplashView: '',
  DashboardView: {
    path: `:tab(${dashboardTabs.join('|')})`,
    parse: { tab: (tab: string): DashboardTab => tab as DashboardTab },
  },
  DrawerCustomScaffold: { path: `browse/${kindPattern(0, ['company', 'resume'])}`, ...byKind },
  CustomScaffold: {
    path: `see-all/${kindPattern(0)}/:isFeatured(featured|latest)`,
    parse: { ...byKind.parse, isFeatured: (text: string) => text === 'featured' },
    stringify: {
      ...byKind.stringify,
      isFeatured: (featured: boolean) => (featured ? 'featured' : 'latest'),
    },
  },
  // The app's own addresses name a record by its id, digits only; the site's by its slug.
  DetailsView: {
    path: `${kindPattern(0)}/${idPattern}`,
    alias: [`${kindPattern(1)}/:id`],
    ...byKind,
  },
  CompanyView: `companies/${idPattern}/profile`,
  MyListingView: { path: `my-listings/${kindPattern(0)}`, ...byKind },
  ListingFormView: { path: `post/${kindPattern(0)}/:id?`, ...byKind },
  BlogView: 'blog',
  BlogDetailsView: {
    path: `blog/${idPattern}`,
    // WordPress names a post by its date and slug; the date is not kept.
    alias: [
      {
        path: ':year(\\d{4})/:month(\\d{2})/:day(\\d{2})/:id',
        parse: { year: () => undefined, month: () => undefined, day: () => undefined },
      },
    ],
  },
  LoginView: { path: 'sign-in', parse: { showBack: (text: string) => text === 'true' } },
  RegisterView: { path: 'sign-up', parse: { showBack: (text: string) => text === 'true' } },
  AccountView: 'account',
  AboutView: 'about',
  SavedView: 'saved',
  AlertsView: 'alerts',
  SavedSearchView: 'alerts/:id',
};

/** The screen for an address that names none, over the home tab, as any screen opened by address. */
function notFound(path: string): ResultState {
  const address = path.startsWith('/') ? path : `/${path}`;
  return { routes: [{ name: 'NotFoundView', params: { address } }] };
}

/**
 * Params that hold records: they ride along inside the app, never in an address, and one that an
 * address names (`/jobs/13?listing=x`) is not taken from it.
 */
const recordParams: readonly string[] = ['listing', 'blog', 'user'];

type State = Parameters<typeof getPathFromState>[0];
type ResultState = NonNullable<ReturnType<typeof getStateFromPath>>;

function withoutRecords<S extends State>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.params === undefined) return route;
      const params = Object.fromEntries(
        Object.entries(route.params).filter(([key]) => !recordParams.includes(key)),
      );
      return { ...route, params, state: route.state && withoutRecords(route.state) };
    }),
  };
}

/**
 * The app's addresses on every platform: the web build's own (its path), the velmora:// scheme,
 * and the site's listing and post addresses, which phones hand to the app (app.config.ts).
 */
export const linking: LinkingOptions<Routes> = {
  prefixes: ['velmora://', siteBaseUrl],
  config: { screens: screenPaths },
  /**
   * A screen opened at its address has the dashboard's home tab below it, so that its back
   * arrow has somewhere to go; the start screen and the dashboard stand alone.
   */
  getStateFromPath(path, options) {
    // A fragment names a place in a page, never a screen or its params.
    const bare = path.replace(/#.*$/s, '');
    const parsed = getStateFromPath(bare, options);
    const state = parsed === undefined ? notFound(bare) : withoutRecords(parsed);
    const top = state.routes.at(-1);
    if (top === undefined) return state;
    if (top.name === 'SplashView' || top.name === 'DashboardView') return state;
    return { routes: [{ name: 'DashboardView', params: { tab: 'home' } }, top], index: 1 };
  },
  getPathFromState(state, options) {
    // An unknown address stays in the address bar, as it was given.
    const top = state.routes[state.index ?? state.routes.length - 1];
    if (top?.name === 'NotFoundView') return (top.params as Routes['NotFoundView']).address;
    return getPathFromState(withoutRecords(state), options);
  },
};
