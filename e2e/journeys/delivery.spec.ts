/*
 * Checks how the built web app travels from its server: compression, caching, fonts and the script
 * that is loaded late. Headers and raw bytes are read with a plain Node request, since a browser
 * would unpack the bodies; what a page really fetched is read from the browser's own resource
 * timings. The tests need the web build served at `baseURL`, as they look for its preloaded script
 * and its chunk names.
 */
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { expect, test } from '@playwright/test';

import { openDashboard } from './browseSupport';
import { siteList } from './detailsSupport';

interface Answer {
  status: number;
  /**
   * Node gives header names in lower case, so they are looked up that way.
   */
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly the given headers, its body as sent (still compressed). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Unlike fetch, this adds no Accept-Encoding of its own and leaves the body packed, so a test
    // decides what is asked for and sees what was sent. It takes http addresses only.
    const req = httpRequest(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('the web build goes out compressed, cached for a year where its name holds its content', async ({
  baseURL,
}) => {
  const page = await get(`${baseURL}/`);
  // The script's name changes with its content, so its path is read from the page's preload link;
  // the pattern's one group holds the path.
  const script = /<link rel="preload" href="([^"]+\.js)" as="script">/.exec(
    page.body.toString('utf8'),
  )?.[1];
  expect(script).toBeDefined();
  const year = 'public, max-age=31536000, immutable';
  for (const [path, caching] of [
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/sw.js', 'no-cache'],
    [script as string, year],
  ] as const) {
    // Asked without Accept-Encoding, this answer is the uncompressed one that the packed bodies
    // are measured against and must unpack to.
    const plain = await get(`${baseURL}${path}`);
    expect(plain.headers['content-encoding'], path).toBeUndefined();
    expect(plain.headers['cache-control'], path).toBe(caching);
    // Vary is expected on the plain answer too, so that a cache between server and browser does
    // not hand a packed copy to a client that cannot read it.
    expect(plain.headers.vary, path).toBe('Accept-Encoding');
    // Each row is what the client accepts, the encoding expected and its unpacker. In the last,
    // q=0 refuses Brotli although "br" appears in the header, so gzip must be chosen.
    for (const [accepts, encoding, unpack] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
    ] as const) {
      const packed = await get(`${baseURL}${path}`, { 'Accept-Encoding': accepts });
      expect(packed.headers['content-encoding'], `${path} ${accepts}`).toBe(encoding);
      expect(packed.headers['cache-control'], path).toBe(caching);
      expect(packed.body.length).toBeLessThan(plain.body.length);
      expect(unpack(packed.body).equals(plain.body), `${path} ${accepts}`).toBe(true);
    }
  }
  // The page and the service worker are asked anew on every visit; unchanged, they are a 304.
  const tag = page.headers.etag as string;
  expect(tag).toBeTruthy();
  // Sending the tag back asks for the page only if it has changed; the 304 then carries no body.
  const again = await get(`${baseURL}/`, { 'If-None-Match': tag });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

test('the page draws with WOFF2 fonts of the characters it needs, and fetches no TrueType font', async ({
  page,
  baseURL,
}) => {
  await openDashboard(page);
  // Fonts load apart from the page's markup, so the lists below are read only once the pending
  // ones have settled.
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\.(ttf|otf|woff2?)$/.test(name)),
  );
  expect(fonts.length).toBeGreaterThanOrEqual(4);
  expect(fonts.filter((name) => !name.endsWith('.woff2'))).toEqual([]);
  // The fonts the first screens draw with, all of them there, from the page's own rules.
  const loaded = await page.evaluate(() => {
    // Font faces cannot be passed out of the page, so only their family names are collected. A
    // face that is declared but not used stays "unloaded" and is left out.
    const families: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') families.push(face.family);
    });
    return families;
  });
  expect(loaded).toEqual(
    expect.arrayContaining([
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_700Bold',
      'MaterialIconsSubset',
    ]),
  );
  // Cut down to what the app and the site write: a tenth of the full font.
  const font = await get(`${baseURL}${new URL(fonts[0] as string).pathname}`);
  expect(font.headers['content-type']).toBe('font/woff2');
  expect(font.body.length).toBeLessThan(20_000);
});

test("a body's renderer comes with the first body, not with the app; without it, the body's words show", async ({
  page,
}) => {
  const [job] = await siteList('job-listings?per_page=1');
  if (job === undefined) throw new Error('The site has no job');
  // Resource timings belong to one document and start afresh with each page.goto, so the chunks
  // counted on the job's page are those it loaded itself.
  const chunks = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.startsWith('/_expo/static/js/')),
    );
  await openDashboard(page);
  // Read before leaving the dashboard: this shows that the app starts without the renderer's
  // chunk.
  expect((await chunks()).filter((name) => name.includes('htmlBody'))).toEqual([]);
  await page.goto(`/jobs/${job.id}`);
  await expect(page.getByText(/is hiring a/).filter({ visible: true })).toBeVisible();
  // Drawn by the renderer: the body's list is a list of its own lines.
  await expect(page.getByText('Clear written and spoken English', { exact: true })).toBeVisible();
  expect((await chunks()).filter((name) => name.includes('htmlBody'))).toHaveLength(1);

  const offline = await page.context().newPage();
  // Only the renderer's chunk fails here; the rest loads as usual. The route must stand before
  // goto, or the chunk could arrive first. The body then shows as one run of text, which is why
  // the pattern below spans from its opening words to a line of its list.
  await offline.route('**/_expo/static/js/web/htmlBody-*.js', (route) => route.abort());
  await offline.goto(`/jobs/${job.id}`);
  await expect(offline.getByText(/is hiring a .* Clear written and spoken English/)).toBeVisible();
});
