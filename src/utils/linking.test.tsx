/*
 * Checks the address table in both directions, from path to navigation state and back, and then
 * runs the same linking object inside a real navigator. The first group calls the two conversion
 * functions directly, so it needs no rendering. The second group mocks the URL a phone starts the
 * app with, mounts stub screens and reads the resulting stack from the shared navigation ref. Both
 * groups expect most screens to open over the home tab, with unknown addresses leading to the
 * not-found screen.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { testSite } from '../../test/fakeSite';
import { JobModel } from '../models/JobModel';
import { listingObject } from '../../test/fixtures';
import { navigationRef } from '../platform/navigation';
import { linking } from './linking';
import type { Routes } from './routes';

/**
 * A union with one tuple per screen, which ties each row's params to its own screen. A row whose
 * params do not fit the screen it names fails type checking, so the table has to follow changes in
 * the routes.
 */
type Entry = { [S in keyof Routes]: [path: string, screen: S, params: Routes[S]] }[keyof Routes];

/**
 * The library declares both conversion functions as optional, hence the optional calls. The config
 * is passed by hand because no navigation container is there to supply it.
 */
const toState = (path: string) => linking.getStateFromPath?.(path, linking.config);
const toPath = (state: PartialState<NavigationState>) =>
  linking.getPathFromState?.(state, linking.config);

/** Every screen's address, and the screen and params it stands for. */
const addresses: Entry[] = [
  ['/', 'SplashView', undefined],
  ['/home', 'DashboardView', { tab: 'home' }],
  ['/jobs', 'DashboardView', { tab: 'jobs' }],
  ['/resumes', 'DashboardView', { tab: 'resumes' }],
  ['/profile', 'DashboardView', { tab: 'profile' }],
  ['/browse/companies', 'DrawerCustomScaffold', { listingType: 'company' }],
  ['/browse/resumes', 'DrawerCustomScaffold', { listingType: 'resume' }],
  ['/see-all/jobs/featured', 'CustomScaffold', { listingType: 'job', isFeatured: true }],
  ['/see-all/companies/latest', 'CustomScaffold', { listingType: 'company', isFeatured: false }],
  ['/jobs/123', 'DetailsView', { listingType: 'job', id: '123' }],
  ['/companies/45', 'DetailsView', { listingType: 'company', id: '45' }],
  ['/resumes/67', 'DetailsView', { listingType: 'resume', id: '67' }],
  ['/companies/45/profile', 'CompanyView', { id: '45' }],
  ['/blog', 'BlogView', undefined],
  ['/blog/9', 'BlogDetailsView', { id: '9' }],
  ['/sign-in', 'LoginView', undefined],
  ['/sign-in?showBack=true', 'LoginView', { showBack: true }],
  ['/sign-up?showBack=false', 'RegisterView', { showBack: false }],
  ['/account', 'AccountView', undefined],
  ['/my-listings/resumes', 'MyListingView', { listingType: 'resume' }],
  ['/about', 'AboutView', undefined],
  ['/saved', 'SavedView', undefined],
  ['/jobs?sort=title', 'DashboardView', { tab: 'jobs', sort: 'title' }],
  ['/browse/resumes?sort=title', 'DrawerCustomScaffold', { listingType: 'resume', sort: 'title' }],
];

describe('every screen has an address', () => {
  it.each(addresses)('%s is %s and back', (path, screen, params) => {
    const state = toState(path);
    // The wanted screen is the last route, because most addresses also put the dashboard below it.
    const top = state?.routes.at(-1);
    expect(top?.name).toBe(screen);
    expect(top?.params).toEqual(params);
    // One route without an index is enough: the path is then taken from the last route. For
    // "/sign-in?showBack=true" the text becomes the boolean true on the way in and the same query
    // text on the way out.
    expect(toPath({ routes: [{ name: screen, params }] })).toBe(path);
  });

  it.each([
    ['/jobs/123', 'DetailsView', { listingType: 'job', id: '123' }],
    ['/blog', 'BlogView', undefined],
    ['/sign-up', 'RegisterView', undefined],
  ])('%s opens over the home tab, so back has somewhere to go', (path, screen, params) => {
    // Only names and params are compared, so extra fields that the parser may put on a route do
    // not matter.
    expect(toState(path)?.routes.map((route) => [route.name, route.params])).toEqual([
      ['DashboardView', { tab: 'home' }],
      [screen, params],
    ]);
    expect(toState(path)?.index).toBe(1);
  });

  // Each path fails differently: an unknown word, an extra segment after the id, a kind that
  // browsing does not offer, and a word other than "featured" or "latest". The query of the second
  // one must survive in the kept address.
  it.each(['/nowhere', '/jobs/12/apply?x=1', '/browse/jobs', '/see-all/jobs/oldest'])(
    '%s, which names no screen, says so over the home tab and keeps its address',
    (path) => {
      const state = toState(path);
      expect(state?.routes.map((route) => [route.name, route.params])).toEqual([
        ['DashboardView', { tab: 'home' }],
        ['NotFoundView', { address: path }],
      ]);
      // The state's index is 1, so the not-found route is the focused one and its stored address
      // is returned as it is, not rebuilt from a pattern.
      expect(state && toPath(state)).toBe(path);
    },
  );

  it.each(['/', '/profile'])('%s stands alone', (path) => {
    expect(toState(path)?.routes).toHaveLength(1);
  });

  // These match the alias patterns, where the kind is singular and the id may be any slug. The
  // post's year, month and day parse to undefined, and toEqual treats such keys as absent, so only
  // the slug has to match.
  it.each([
    [
      'the site address of a job',
      '/job/baker-wanted/',
      'DetailsView',
      { listingType: 'job', id: 'baker-wanted' },
    ],
    ['of a company', '/company/acme/', 'DetailsView', { listingType: 'company', id: 'acme' }],
    ['of a resume', '/resume/ana-lima/', 'DetailsView', { listingType: 'resume', id: 'ana-lima' }],
    [
      'of a post, by date and slug',
      '/2024/05/01/for-new-employers/',
      'BlogDetailsView',
      { id: 'for-new-employers' },
    ],
  ])('%s opens its screen with the slug', (_, path, screen, params) => {
    const top = toState(path)?.routes.at(-1);
    expect([top?.name, top?.params]).toEqual([screen, params]);
  });

  // The whole model is put into the params, as when a list hands its record to the details screen.
  // It has to be dropped before the path is built, because the library writes params that the
  // pattern does not use into the query string.
  it('keeps handed records out of the address', () => {
    const listing = JobModel.fromMap(listingObject(12));
    expect(
      toPath({
        index: 1,
        routes: [
          { name: 'DashboardView', params: { tab: 'jobs' } },
          { name: 'DetailsView', params: { listingType: 'job', id: '12', listing } },
        ],
      }),
    ).toBe('/jobs/12');
  });

  // Without the filter, a query value such as "hello" would reach the screen as a string in the
  // place of a record. The fragment is cut before parsing, so the digits-only id pattern sees "13"
  // and not "13#frag".
  it.each([
    ['/jobs/13?listing=hello', 'DetailsView', { listingType: 'job', id: '13' }],
    ['/my-listings/jobs?user=5', 'MyListingView', { listingType: 'job' }],
    ['/blog/63?blog=x', 'BlogDetailsView', { id: '63' }],
    ['/job/baker-wanted/?listing=1', 'DetailsView', { listingType: 'job', id: 'baker-wanted' }],
    ['/jobs/13#frag', 'DetailsView', { listingType: 'job', id: '13' }],
    ['/blog/9#comments', 'BlogDetailsView', { id: '9' }],
  ])('%s takes no record and no fragment from the address', (path, screen, params) => {
    const top = toState(path)?.routes.at(-1);
    expect([top?.name, top?.params]).toEqual([screen, params]);
  });

  // The app's own addresses need digits across the whole id segment. An encoded slash or dot, a
  // trailing letter and a minus sign each break the match, so none of these texts arrives as an
  // id.
  it.each([
    '/companies/..%2Fjob-listings%2F13/profile',
    '/companies/4x/profile',
    '/jobs/..%2F13',
    '/resumes/abc',
    '/blog/%2E%2E',
    '/jobs/-1',
  ])('%s names no id: no screen, so it is not found', (path) => {
    expect(toState(path)?.routes.at(-1)?.name).toBe('NotFoundView');
  });

  it('takes the velmora scheme and the site as prefixes', () => {
    expect(linking.prefixes).toEqual(['velmora://', testSite.url]);
  });
});

describe('links handed to the app on a phone', () => {
  const Stack = createNativeStackNavigator<Routes>();
  // The names come from the linking config, so a screen that gets an address is registered here
  // too. The not-found screen has no path in that config and must be added by hand, or the
  // navigator would not know the route that unknown addresses produce.
  const names = [
    ...(Object.keys(linking.config?.screens ?? {}) as (keyof Routes)[]),
    'NotFoundView' as const,
  ];

  /** The app's navigator with every screen a stub, started by `url` as a phone starts it. */
  async function startWith(url: string | null) {
    // The mock has to be in place before rendering, because the container asks for the initial URL
    // when it mounts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await render(
      <NavigationContainer ref={navigationRef} linking={linking}>
        <Stack.Navigator initialRouteName="SplashView" screenOptions={{ headerShown: false }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The initial URL arrives through a promise, so the navigator appears only after it resolves.
    // Reading the root state before the ref is ready would give no stack.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    return navigationRef.getRootState()?.routes.map((route) => [route.name, route.params]);
  }

  // Rows with a function build their URL when the test runs, not while the table is being made, so
  // the site's address is read late.
  it.each([
    ['velmora://jobs/12', ['DetailsView', { listingType: 'job', id: '12' }]],
    ['velmora://blog', ['BlogView', undefined]],
    ['velmora://jobs/13#frag', ['DetailsView', { listingType: 'job', id: '13' }]],
    ['velmora://jobs/13?listing=hello', ['DetailsView', { listingType: 'job', id: '13' }]],
    [
      () => `${testSite.url}/resume/ana-lima/`,
      ['DetailsView', { listingType: 'resume', id: 'ana-lima' }],
    ],
    [
      () => `${testSite.url}/2024/05/01/for-new-employers/`,
      ['BlogDetailsView', { id: 'for-new-employers' }],
    ],
  ])('%s opens its screen over the home tab', async (url, top) => {
    const stack = await startWith(typeof url === 'string' ? url : url());
    expect(stack).toEqual([['DashboardView', { tab: 'home' }], top]);
  });

  // The site is one of the prefixes, so the link is accepted even though no pattern fits. The
  // stored address leaves out the site but keeps the trailing slash.
  it('a page of the site that is no screen says so over the home tab', async () => {
    const stack = await startWith(`${testSite.url}/about-us/`);
    expect(stack).toEqual([
      ['DashboardView', { tab: 'home' }],
      ['NotFoundView', { address: '/about-us/' }],
    ]);
  });

  // A missing link, or one that matches neither prefix, yields no state, so the navigator falls
  // back to its initial route. This differs from an unknown page of the site, which does produce a
  // state.
  it.each([
    ['no link', null],
    ['another site', 'https://elsewhere.example/job/baker/'],
  ])('%s starts the app at the start screen', async (_, url) => {
    const stack = await startWith(url);
    expect(stack).toEqual([['SplashView', undefined]]);
  });
});

/**
 * Draws nothing, since only the navigation state is examined. As a function declaration it is
 * hoisted, so the tests above can use it.
 */
function Stub() {
  return null;
}
