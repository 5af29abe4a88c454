import { alertTexts } from '../models/alertTexts';
import { checkListingTitle, checkType } from './methods';
import type { Routes, Screen } from './routes';

/** A title for each screen, from its params as an address may give them: maybe none. */
type Titles = { [S in Screen]: (params: Partial<NonNullable<Routes[S]>> | undefined) => string };

const tabTitles = { home: 'Home', jobs: 'Jobs', resumes: 'Resumes', profile: 'Profile' } as const;

/** The featured (or latest) listings of a kind, as the see-all screen's bar names them. */
export function seeAllTitle(kind: string | undefined, featured: boolean): string {
  return `${featured ? 'Featured' : 'Latest'} ${checkListingTitle(kind)}`;
}

/** What each screen shows, in a few words: the page's title says where the user is. */
const titles: Titles = {
  SplashView: () => 'Velmora',
  DashboardView: (params) => tabTitles[params?.tab ?? 'home'] ?? 'Home',
  DrawerCustomScaffold: (params) => checkListingTitle(params?.listingType),
  CustomScaffold: (params) => seeAllTitle(params?.listingType, params?.isFeatured === true),
  LoginView: () => 'Sign in',
  RegisterView: () => 'Sign up',
  AccountView: () => 'Account',
  DetailsView: (params) => checkType(params?.listingType),
  CompanyView: () => 'Company',
  ListingFormView: (params) =>
    `${params?.id === undefined ? 'Post' : 'Edit'} ${checkType(params?.listingType).toLowerCase()}`,
  MyListingView: (params) => `My ${checkListingTitle(params?.listingType).toLowerCase()}`,
  BlogView: () => 'Blog',
  BlogDetailsView: () => 'Post',
  AboutView: () => 'About',
  SavedView: () => 'Saved',
  AlertsView: () => alertTexts.screenTitle,
  SavedSearchView: () => 'Saved search',
  NotFoundView: () => 'Page not found',
};

/** The page's title for a screen: what it shows, then the app's name. */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  const title =
    route !== undefined && Object.prototype.hasOwnProperty.call(titles, route.name)
      ? (titles[route.name as Screen] as (params: object | undefined) => string)(route.params)
      : undefined;
  return title === undefined || title === 'Velmora' ? 'Velmora' : `${title} · Velmora`;
}
