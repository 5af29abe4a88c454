/*
 * Checks documentTitle against a table of routes and exact titles, passing no second argument, so
 * each title comes from the route's name and params alone. The rows include params that are
 * missing, a dashboard without a tab falling back to Home, and the two cases that give the bare
 * app name: an unknown screen and no route at all.
 */
import { documentTitle } from './screenTitles';

describe('page titles say what the screen shows', () => {
  it.each([
    [{ name: 'SplashView' }, 'Velmora'],
    [{ name: 'DashboardView', params: { tab: 'home' } }, 'Home · Velmora'],
    [{ name: 'DashboardView', params: { tab: 'jobs', sort: 'title' } }, 'Jobs · Velmora'],
    [{ name: 'DashboardView' }, 'Home · Velmora'],
    [
      { name: 'CustomScaffold', params: { listingType: 'job', isFeatured: true } },
      'Featured Jobs · Velmora',
    ],
    [
      { name: 'CustomScaffold', params: { listingType: 'company', isFeatured: false } },
      'Latest Companies · Velmora',
    ],
    [{ name: 'DrawerCustomScaffold', params: { listingType: 'resume' } }, 'Resumes · Velmora'],
    [{ name: 'MyListingView', params: { listingType: 'company' } }, 'My companies · Velmora'],
    [{ name: 'NotFoundView', params: { address: '/x' } }, 'Page not found · Velmora'],
    [{ name: 'ListingFormView', params: { listingType: 'resume' } }, 'Post resume · Velmora'],
    [{ name: 'ListingFormView', params: { listingType: 'job', id: '4' } }, 'Edit job · Velmora'],
    [{ name: 'Elsewhere' }, 'Velmora'],
    [undefined, 'Velmora'],
  ])('%j: %s', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
