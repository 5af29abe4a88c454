import type { RouteProp } from '@react-navigation/native';

import type { BlogModel } from '../models/BlogModel';
import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import type { User } from '../models/User';
import * as stack from '../platform/navigation';

/** What a browse screen (`DrawerCustomScaffold`) is opened with. */
export interface BrowseScreenParams {
  url: string;
  /** The keyword search address, up to the percent-encoded text. */
  searchUrl: string;
  title: string;
  listingType: ListingKind;
}

/** What the see-all screen (`CustomScaffold`) is opened with. */
export interface SeeAllScreenParams extends BrowseScreenParams {
  isFeatured: boolean;
}

/** What the own-listings screen is opened with. */
export interface MyListingParams {
  listingType: ListingKind;
  title: string;
  /** The kind's listings address up to "&author=", which the screen completes with the user id. */
  url: string;
  user: User | undefined;
}

/** A sign-in or sign-up form pushed over the dashboard: without `showBack` it has no back arrow. */
type FormParams = { showBack?: boolean } | undefined;

/** Every screen of the stack, by the name it is pushed with, and what it is opened with. */
export type Routes = {
  SplashView: undefined;
  DashboardView: undefined;
  DrawerCustomScaffold: BrowseScreenParams;
  CustomScaffold: SeeAllScreenParams;
  LoginView: FormParams;
  RegisterView: FormParams;
  AccountView: undefined;
  /** A card's listing and its kind. */
  DetailsView: { listing: JobModel; listingType: ListingKind };
  /** The company's id: a job's company manager id. */
  CompanyView: { id: string };
  MyListingView: MyListingParams;
  BlogView: undefined;
  /** The post from a row of the blog list. */
  BlogDetailsView: { blog: BlogModel };
  AboutView: undefined;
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
  replaceAll('DashboardView');
}
