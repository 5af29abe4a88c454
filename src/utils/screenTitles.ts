import { t } from '../i18n/texts';
import { listingKind } from '../models/listingKind';
import { checkListingTitle, checkType } from './methods';
import type { Routes, Screen } from './routes';

/** A title for each screen, from its params as an address may give them: maybe none. */
type Titles = { [S in Screen]: (params: Partial<NonNullable<Routes[S]>> | undefined) => string };

const tabs = ['home', 'jobs', 'resumes', 'profile'] as const;
const tabTitle = (tab: string | undefined) =>
  t(`titles:tab.${tabs.find((name) => name === tab) ?? 'home'}`);

/** The featured (or latest) listings of a kind, as the see-all screen's bar names them. */
export function seeAllTitle(kind: string | undefined, featured: boolean): string {
  return t(`titles:seeAll.${featured ? 'featured' : 'latest'}.${listingKind(kind)}`);
}

/** What each screen shows, in a few words: the page's title says where the user is. */
const titles: Titles = {
  SplashView: () => 'Velmora',
  DashboardView: (params) => tabTitle(params?.tab),
  DrawerCustomScaffold: (params) => checkListingTitle(params?.listingType),
  CustomScaffold: (params) => seeAllTitle(params?.listingType, params?.isFeatured === true),
  LoginView: () => t('titles:signIn'),
  RegisterView: () => t('titles:signUp'),
  AccountView: () => t('titles:account'),
  DetailsView: (params) => checkType(params?.listingType),
  CompanyView: () => t('titles:company'),
  ListingFormView: (params) =>
    t(
      `titles:post.${params?.id === undefined ? 'create' : 'edit'}.${listingKind(params?.listingType)}`,
    ),
  MyListingView: (params) => t(`titles:myListings.${listingKind(params?.listingType)}`),
  BlogView: () => t('titles:blog'),
  BlogDetailsView: () => t('titles:blogPost'),
  AboutView: () => t('titles:about'),
  SavedView: () => t('titles:saved'),
  AlertsView: () => t('alerts:title'),
  SavedSearchView: () => t('alerts:savedSearchTitle'),
  NotFoundView: () => t('titles:pageNotFound'),
};

/**
 * The page's title for a screen: what it shows, then the app's name. `named` is the title the
 * screen gave itself once its record came (a listing's or post's own title), which says more.
 */
export function documentTitle(
  route: { name: string; params?: object } | undefined,
  named?: string,
): string {
  const title =
    named !== undefined && named !== ''
      ? named
      : route !== undefined && Object.prototype.hasOwnProperty.call(titles, route.name)
        ? (titles[route.name as Screen] as (params: object | undefined) => string)(route.params)
        : undefined;
  return title === undefined || title === 'Velmora' ? 'Velmora' : t('titles:page', { title });
}
