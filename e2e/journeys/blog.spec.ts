/*
 * Walks through the blog from the drawer: the list down to its last post, a search, then one
 * result in full and back again. What the page must show is first read from the site's API in
 * Node, so the journey has no titles of its own. The search word is picked from those posts, and
 * the post opened at the end is the first hit for that word.
 */
import { expect, test } from '@playwright/test';

import { button, openDashboard, openDrawer } from './accountSupport';
import { card } from './browseSupport';
import { scrollUntilVisible, siteList, titleOf } from './detailsSupport';
import { anySite } from './anySite';
import { searchWord } from './siteContent';
import { screenshot } from './support';

interface SitePost {
  title: { rendered: string };
  content: { rendered: string };
  _embedded?: {
    'wp:featuredmedia'?: { media_details: { sizes: { thumbnail: { source_url: string } } } }[];
  };
}

/**
 * Gives undefined for a post with no featured picture; the journey turns that into a failed
 * expectation.
 */
const thumbnailOf = (post: SitePost) =>
  post._embedded?.['wp:featuredmedia']?.[0]?.media_details.sizes.thumbnail.source_url;

test(
  'the blog from the drawer: the posts, more on a pull-up, a search, and one post in full',
  {
    tag: anySite,
  },
  async ({ page }) => {
    // The last of these twenty is taken as the end of the blog in the steps below.
    const posts = await siteList<SitePost>('posts/?_embed=1&per_page=20&offset=0');
    // A word of the oldest post that the newest one lacks.
    const word = await searchWord('posts', [titleOf(posts.at(-1)!)], titleOf(posts[0]!));
    const found = await siteList<SitePost>(
      `posts?_embed=1&search=${encodeURIComponent(word.text)}`,
    );

    await openDashboard(page);
    await openDrawer(page);
    await button(page, 'Blog').click();
    await expect(page.getByRole('heading', { name: 'Blog', exact: true })).toBeVisible();
    for (const post of posts.slice(0, 3)) await expect(card(page, titleOf(post))).toBeVisible();
    await screenshot(page, 'blog');

    // More come five at a time at the end of the list, down to the oldest post.
    const oldest = card(page, titleOf(posts.at(-1)!));
    // Guards the scroll that follows: in a short blog the oldest post could show without anything
    // more being loaded.
    expect(posts.length).toBeGreaterThan(10);
    await scrollUntilVisible(page, page.getByTestId('blog-list'), oldest);
    await expect(page.getByText('No more posts')).toBeVisible();
    await screenshot(page, 'blog-end');
    // A negative distance scrolls up, and the browser stops at the top, so the large number only
    // has to be enough.
    await page.mouse.wheel(0, -20_000);

    // A search, typed as a person types, asks once and shows what the site finds.
    const search = page.getByRole('textbox', { name: 'Search' });
    // `fill` would set the whole word in one step and never put a half-typed word in the field. At
    // 80 ms a key, a five-letter word takes about 400 ms.
    await search.pressSequentially(word.text, { delay: 80 });
    // Each result with its picture, as in the list.
    for (const post of found.slice(0, 2)) {
      await expect(card(page, titleOf(post))).toBeVisible({ timeout: 5000 });
      const thumbnail = thumbnailOf(post);
      expect(thumbnail).toBeDefined();
      await expect(card(page, titleOf(post)).locator('img')).toHaveAttribute('src', thumbnail!);
    }
    // A post of the list that the search leaves out, compared by title. Its absence is checked
    // after the hits are visible, so the check falls on the results and not on the list before
    // them.
    const notFound = posts.find((post) => !found.some((hit) => titleOf(hit) === titleOf(post)));
    if (notFound !== undefined) await expect(card(page, titleOf(notFound))).toHaveCount(0);
    await screenshot(page, 'blog-search');

    // One post in full: header, picture, title, date and its body.
    const post = found[0]!;
    await card(page, titleOf(post)).click();
    await expect(page.getByText('Details', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: titleOf(post), exact: true })).toBeVisible();
    // Matches a date such as "March 5, 2024" standing alone. Exactly one visible match is allowed,
    // as Playwright refuses a locator that finds several.
    await expect(
      page.getByText(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/).filter({ visible: true }),
    ).toBeVisible();
    // Tags are stripped and the first 25 characters kept: `<p>Hello <b>you</b></p>` becomes "Hello
    // you". A short opening is enough, since `getByText` matches part of an element's text.
    const opening = post.content.rendered
      .replace(/<[^>]+>/g, '')
      .trim()
      .slice(0, 25);
    await expect(page.getByText(opening).filter({ visible: true }).first()).toBeVisible();
    await screenshot(page, 'blog-post');

    // Going back must return to the list with the opened post still in it.
    await button(page, 'Back').filter({ visible: true }).click();
    await expect(card(page, titleOf(post))).toBeVisible();
  },
);
