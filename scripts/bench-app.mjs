// `npm run bench:app`: how the web build fares on a mid-range phone. It starts the demo site with
// the large data set (2,500 jobs) answering each request after 150 ms, builds the web export
// against it, and drives Chromium at 390 × 844 with the CPU slowed four times. It prints its
// figures, all measured in this one run, each against its target, and exits non-zero when one
// is missed:
//   - home: from the first frame without the splash to the first frame that shows the home
//     tab's listings, against node's time for the same four requests made one after another;
//   - append time and component renders of load-more on the jobs tab, page 100 against page 1:
//     from the page's answer arriving to the first frame that shows its rows;
//   - the first visit's JavaScript, gzipped, against its budget;
//   - the first frame of the splash (its picture, name and version all drawn) against the first
//     frame of a page holding one line of text;
//   - the bytes the web server sends for a first visit at /home (compressed, headers and fonts
//     included): until the home tab shows its listings, and with the service worker's precache
//     once it is installed, against 700 KB;
//   - launches, from the page's start to the first frame with the home tab's listings: a later
//     launch at / against one at /home, the cold launch at /home against node making the four
//     requests at once plus a one-line page's first frame, a warm launch against the cold one;
//   - the jobs tab with 100 pages loaded, scrolled from top to end: its time against a static
//     page as high, and the frames it dropped;
//   - Lighthouse's mobile performance score for /home;
// and the demo site's figures (site/bench/load.ts): the signed-in user's requests at 2,500 jobs
// and 50 connections, and their growth at one connection up to 100,000 jobs.
// BENCH_RUNS (default 3) sets how many times each figure is taken; medians are printed.
// BENCH_SITE=0 leaves the demo site's figures out.
// BENCH_SITE_PORT (default 8797) is the demo site's port.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, findChromium } from '../e2e/browser.mjs';
import { jsBudgetBytes, measureExport } from './bundle-size.mjs';
import { serveWeb } from './serve-web.mjs';
import { exportWeb, startSite } from './stack.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
// A fixed port keeps the web build's cache warm from one run to the next (the build holds the
// site's address).
const sitePort = Number(process.env.BENCH_SITE_PORT ?? 8797);
const latencyMs = 150;
const cpuSlowdown = 4;
const appendsToMeasure = [1, 100];
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Runs in the page before the app: counts the component renders of every React commit (as
 * React's developer tools tell them: a component that ran, or mounted, in that commit) and
 * notes when each commit was painted; notes when the home tab's placeholders show and when its
 * listings are painted.
 */
function instrumentPage() {
  performance.setResourceTimingBufferSize(100_000);
  const bench = { commits: [], marks: {}, rows: 0, drawnRows: new Set() };
  window.__bench = bench;
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  // Function, class, forwardRef, memo and simple memo components.
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  // The jobs list and its cells, told by their props: the list holds the rows, and each of its
  // cells draws the row at its index.
  const isList = (props) =>
    typeof props?.getItemCount === 'function' && props.testID === 'listing-list';
  const isCell = (props) => typeof props?.cellKey === 'string' && typeof props.index === 'number';
  const readCommit = (root) => {
    let rendered = 0;
    const stack = [[root.current, false]];
    while (stack.length > 0) {
      const [fiber, inList] = stack.pop();
      const mounted = fiber.alternate === null;
      const ran = mounted || (fiber.flags & performedWork) !== 0;
      if (componentTags.has(fiber.tag) && ran) rendered += 1;
      const props = fiber.memoizedProps;
      const list = isList(props);
      if (ran && list) bench.rows = props.getItemCount(props.data);
      // The list's own cells, not those of the carousel in its header.
      if (mounted && inList && isCell(props) && !props.horizontal) bench.drawnRows.add(props.index);
      // A subtree that React did not enter keeps its children: nothing in it rendered.
      if (mounted || fiber.child !== fiber.alternate.child) {
        for (let child = fiber.child; child !== null; child = child.sibling) {
          stack.push([child, inList || list]);
        }
      }
    }
    return rendered;
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onCommitFiberRoot(_renderer, root) {
      const commit = { at: performance.now(), rendered: readCommit(root) };
      // Whether every row past the ones there before the load-more has been drawn.
      const { rowsBefore } = bench;
      if (rowsBefore !== undefined && bench.rows > rowsBefore) {
        commit.newRowsDrawn = true;
        for (let i = rowsBefore; i < bench.rows; i++) {
          if (!bench.drawnRows.has(i)) commit.newRowsDrawn = false;
        }
      }
      commit.rows = bench.rows;
      bench.commits.push(commit);
      afterPaint((at) => (commit.paintedAt = at));
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    checkDCE() {},
  };

  new MutationObserver(() => {
    const { marks } = bench;
    const now = performance.now();
    const splash = document.querySelector('[data-testid="splash-progress"]') !== null;
    if (splash && marks.splashShown === undefined) marks.splashShown = now;
    // The first frame without the splash, once it has shown.
    if (!splash && marks.splashShown !== undefined && marks.splashLeft === undefined) {
      marks.splashLeft = now;
      afterPaint((at) => (marks.splashGone = at));
    }
    if (splash || marks.homeDrawn !== undefined) return;
    // The home tab's listings: its last section is there, and no placeholder is left.
    const loading = document.querySelector('[data-testid="row-placeholder"]') !== null;
    const home = document.querySelector('[aria-label="See all Trending Posts"]') !== null;
    if (home && !loading) {
      marks.homeDrawn = now;
      afterPaint((at) => (marks.homePainted = at));
    }
  }).observe(document, { childList: true, subtree: true });
}

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const slow = (on) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? cpuSlowdown : 1 });
  return { page, slow };
}

/**
 * Runs in the page before anything else: notes the end of the first frame that draws the page's
 * content, read the same way for both pages. The app's splash counts once its picture has loaded
 * and the fonts of its name and version are ready (the frame then draws all three); a page of
 * text counts once it has its text.
 */
function watchFirstFrame(fonts) {
  const drawable = () => {
    const splash = document.getElementById('boot-splash');
    if (splash === null) return document.body !== null && document.body.textContent.trim() !== '';
    const picture = splash.querySelector('img');
    return (
      picture.complete &&
      picture.naturalWidth > 0 &&
      document.fonts.check(`20px ${fonts.bold}`) &&
      document.fonts.check(`14px ${fonts.regular}`)
    );
  };
  const frame = () => {
    if (!drawable()) return requestAnimationFrame(frame);
    // A task queued in a frame's callbacks runs once that frame is drawn.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (window.__firstFrame = performance.now());
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(frame);
}

/** The first frame of the app's splash and of a page of one line, each in fresh browsers. */
async function firstFrames(browser, web, fonts) {
  const splash = [];
  const blank = [];
  for (let run = 0; run < runs; run++) {
    for (const [address, into] of [
      [`${web.url}/`, splash],
      [`${web.url}/bench-blank.html`, blank],
    ]) {
      const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
      await context.addInitScript(watchFirstFrame, fonts);
      const { page, slow } = await slowPage(context);
      await slow(true);
      await page.goto(address);
      into.push(await page.waitForFunction(() => window.__firstFrame).then((at) => at.jsonValue()));
      await context.close();
    }
  }
  return { splash: median(splash), blank: median(blank) };
}

/**
 * In fresh browsers: from the first frame without the splash (the dashboard, its home tab
 * showing placeholders) to the first frame that shows the home tab's listings.
 */
async function homePaint(browser, web, site) {
  const times = [];
  let requests = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    await context.addInitScript(instrumentPage);
    const { page, slow } = await slowPage(context);
    await slow(true);
    await page.goto(web.url);
    await page.waitForFunction(
      () => {
        const { marks } = window.__bench;
        return marks.homePainted !== undefined && marks.splashGone !== undefined;
      },
      null,
      { timeout: 60_000, polling: 200 },
    );
    const { marks, asked } = await page.evaluate((siteUrl) => {
      const { marks } = window.__bench;
      const asked = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(siteUrl))
        .filter((entry) => entry.initiatorType === 'fetch')
        .map((entry) => ({
          name: entry.name,
          start: entry.startTime - marks.splashGone,
          end: entry.responseEnd - marks.splashGone,
        }));
      return { marks, asked };
    }, site.url);
    if (process.env.BENCH_DEBUG) console.log(marks, asked);
    times.push(marks.homePainted - marks.splashGone);
    requests = asked.slice(0, 4).map((request) => request.name);
    await context.close();
  }
  if (requests.length !== 4) throw new Error(`The home tab asked ${requests.length} requests`);
  // Node asks the same four, one after another, and all at once.
  const sequential = [];
  const parallel = [];
  for (let run = 0; run < Math.max(runs, 5); run++) {
    let started = performance.now();
    for (const address of requests) await (await fetch(address)).arrayBuffer();
    sequential.push(performance.now() - started);
    started = performance.now();
    await Promise.all(requests.map(async (address) => (await fetch(address)).arrayBuffer()));
    parallel.push(performance.now() - started);
  }
  return { home: median(times), node: median(sequential), nodeParallel: median(parallel) };
}

/** Opens `address` in a new page of `context`, slowed: when its home listings were painted. */
async function listingsPainted(context, address) {
  const { page, slow } = await slowPage(context);
  await slow(true);
  await page.goto(address);
  const at = await page.waitForFunction(() => window.__bench.marks.homePainted, null, {
    timeout: 60_000,
    polling: 100,
  });
  const painted = await at.jsonValue();
  if (process.env.BENCH_DEBUG) {
    const when = await page.evaluate(() => {
      const fetched = performance
        .getEntriesByType('resource')
        .filter((e) => /wp-json/.test(e.name));
      const script = performance.getEntriesByType('resource').find((e) => /\.js$/.test(e.name));
      return {
        scriptEnd: script?.responseEnd,
        firstRequest: fetched[0]?.startTime,
        lastAnswer: Math.max(...fetched.slice(0, 4).map((e) => e.responseEnd)),
        marks: window.__bench.marks,
      };
    });
    console.log(address, Math.round(painted), when);
  }
  await page.close();
  return painted;
}

/**
 * Launches, each timed from the page's start to the first frame that shows the home tab's
 * listings: the first on a device at / and at /home (fresh browsers, no service worker); later
 * ones at / and at /home in a browser that has run the app once (its launch noted, the home
 * tab's copy kept; no service worker); and a warm one at /home with the service worker installed
 * and the copy kept.
 */
async function launches(browser, web) {
  const times = { first: [], cold: [], later: [], laterHome: [], warm: [] };
  const fresh = async (options = { serviceWorkers: 'block' }) => {
    const context = await browser.newContext({ ...phone, ...options });
    await context.addInitScript(instrumentPage);
    return context;
  };
  for (let run = 0; run < runs; run++) {
    for (const [address, into] of [
      ['/', times.first],
      ['/home', times.cold],
    ]) {
      const context = await fresh();
      into.push(await listingsPainted(context, `${web.url}${address}`));
      await context.close();
    }

    const used = await fresh();
    await listingsPainted(used, `${web.url}/`);
    times.later.push(await listingsPainted(used, `${web.url}/`));
    times.laterHome.push(await listingsPainted(used, `${web.url}/home`));
    await used.close();

    const installed = await fresh({});
    const { page } = await slowPage(installed);
    await page.goto(`${web.url}/`);
    await page.waitForFunction(() => window.__bench.marks.homePainted, null, { timeout: 60_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.close();
    times.warm.push(await listingsPainted(installed, `${web.url}/home`));
    await installed.close();
  }
  if (process.env.BENCH_DEBUG) console.log(times);
  return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, median(list)]));
}

/**
 * The jobs tab paged to page 100 by load-more. The measured pages are appended with the CPU
 * slowed; the ones in between at full speed, to keep the run short.
 */
async function appends(browser, web) {
  const figures = Object.fromEntries(appendsToMeasure.map((n) => [n, { ms: [], renders: [] }]));
  const scrolls = [];
  const last = Math.max(...appendsToMeasure);
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    await context.addInitScript(instrumentPage);
    const { page, slow } = await slowPage(context);
    await page.goto(web.url);
    await page.getByRole('tab', { name: 'Jobs', exact: true }).click({ timeout: 30_000 });
    await page.getByText('Pull up Load more').waitFor({ timeout: 30_000 });
    await quiet(page);
    for (let n = 1; n <= last; n++) {
      const measured = appendsToMeasure.includes(n);
      if (measured) await slow(true);
      const figure = await appendPage(page, n);
      if (measured) {
        await slow(false);
        if (process.env.BENCH_DEBUG) console.log(`page ${n}`, figure);
        figures[n].ms.push(figure.ms);
        figures[n].renders.push(figure.renders);
      }
    }
    scrolls.push(await scrollFigures(context, page, web, slow));
    await context.close();
  }
  const paged = Object.fromEntries(
    Object.entries(figures).map(([n, f]) => [n, { ms: median(f.ms), renders: median(f.renders) }]),
  );
  const pick = (read) => median(scrolls.map(read));
  const scroll = {
    ms: pick((s) => s.list.ms),
    staticMs: pick((s) => s.still.ms),
    dropped: pick((s) => s.list.dropped / s.list.frames),
    staticDropped: pick((s) => s.still.dropped / s.still.frames),
    rows: pick((s) => s.rows),
    height: pick((s) => s.list.height),
  };
  return { paged, scroll };
}

/** How far a scroll moves in each frame: 3,000 pixels a second at 60 frames a second, a flick. */
const scrollStepPx = 50;

/**
 * Runs in the page: scrolls the element `selector` from its top to its end by `step` pixels a
 * frame, and tells how long that took and how many frames it had and dropped (a frame that took
 * k intervals of the display dropped k - 1).
 */
function scrollThrough({ selector, step }) {
  const scroller = document.querySelector(selector);
  scroller.scrollTop = 0;
  return new Promise((resolve) => {
    const interval = 1000 / 60;
    let started;
    let last;
    let frames = 0;
    let dropped = 0;
    const tick = (at) => {
      if (last === undefined) started = at;
      else {
        const intervals = Math.max(1, Math.round((at - last) / interval));
        frames += intervals;
        dropped += intervals - 1;
      }
      last = at;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) {
        resolve({ ms: at - started, frames, dropped, height: scroller.scrollHeight });
        return;
      }
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Runs in the page: a list of `rows` lines of text in a scroller, as high as the app's list. */
function staticList({ height, viewport, rows }) {
  const scroller = document.createElement('div');
  scroller.id = 'static-list';
  scroller.style.cssText = `height:${viewport}px;overflow-y:auto`;
  for (let i = 0; i < rows; i++) {
    const row = document.createElement('div');
    row.style.cssText = `height:${height / rows}px;padding:10px 20px;box-sizing:border-box`;
    row.textContent = `Listing ${i + 1}: a line of text`;
    scroller.append(row);
  }
  document.body.style.margin = '0';
  document.body.replaceChildren(scroller);
}

/**
 * The jobs tab's list, with its pages loaded, scrolled from top to end with the CPU slowed; then
 * a static page of the same height and number of rows, scrolled the same way.
 */
async function scrollFigures(context, page, web, slow) {
  const selector = '[data-testid="listing-list"]';
  await page.evaluate((at) => (document.querySelector(at).scrollTop = 0), selector);
  await quiet(page);
  await slow(true);
  const list = await page.evaluate(scrollThrough, { selector, step: scrollStepPx });
  await slow(false);
  const { rows, viewport } = await page.evaluate(
    (at) => ({ rows: window.__bench.rows, viewport: document.querySelector(at).clientHeight }),
    selector,
  );
  const other = await slowPage(context);
  await other.page.goto(`${web.url}/bench-blank.html`);
  await other.page.evaluate(staticList, { height: list.height, viewport, rows });
  await other.slow(true);
  const still = await other.page.evaluate(scrollThrough, {
    selector: '#static-list',
    step: scrollStepPx,
  });
  await other.page.close();
  if (process.env.BENCH_DEBUG) console.log('scroll', { rows, list, still });
  return { list, still, rows };
}

/** Waits until React has committed nothing for a while: the list is at rest. */
async function quiet(page, ms = 300) {
  await page.waitForFunction(
    (wait) => {
      const last = window.__bench.commits.at(-1);
      return (
        last === undefined || (last.paintedAt !== undefined && performance.now() - last.at > wait)
      );
    },
    ms,
    { timeout: 30_000, polling: 50 },
  );
}

/**
 * One load-more: scrolls the list to its end and times page `n` from its answer to the first
 * frame that shows all of its rows (the answer's own rows, not the featured ones, which go to
 * the carousel). A page without such rows ends with the first frame after its answer.
 */
async function appendPage(page, n) {
  const offset = n * 5;
  await page.evaluate(() => {
    const bench = window.__bench;
    bench.rowsBefore = bench.rows;
    bench.drawnRows.clear();
    bench.commitsBefore = bench.commits.length;
    const list = document.querySelector('[data-testid="listing-list"]');
    list.scrollTop = list.scrollHeight;
  });
  // As a user does, the list is pulled to its end again until the page has come: the rows the
  // list had not drawn yet take their heights once drawn, which moves the end.
  await page.waitForFunction(
    (at) => {
      const answered = performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes(`&offset=${at}`) && e.responseEnd > 0);
      if (!answered) {
        const list = document.querySelector('[data-testid="listing-list"]');
        list.scrollTop = list.scrollHeight;
      }
      return answered;
    },
    offset,
    { timeout: 30_000, polling: 50 },
  );
  await quiet(page);
  return page.evaluate((at) => {
    const bench = window.__bench;
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes(`&offset=${at}`));
    const commits = bench.commits
      .slice(bench.commitsBefore)
      .filter((c) => c.at >= answer.responseEnd);
    if (commits.length === 0) throw new Error(`Page ${at / 5} drew nothing`);
    const newRows = bench.rows - bench.rowsBefore;
    bench.rowsBefore = undefined;
    const end = newRows === 0 ? 0 : commits.findIndex((c) => c.newRowsDrawn);
    if (end < 0) throw new Error(`Page ${at / 5}: its ${newRows} rows were never all drawn`);
    const drawing = commits.slice(0, end + 1);
    return {
      ms: drawing.at(-1).paintedAt - answer.responseEnd,
      renders: drawing.reduce((sum, c) => sum + c.rendered, 0),
      rows: newRows,
    };
  }, offset);
}

/**
 * A first visit at /home in a fresh browser, the service worker allowed: the bytes the web
 * server sent until the home tab shows its listings, and until the service worker is installed
 * (its precache fetched) and nothing more is asked for.
 */
async function firstVisit(browser, web, sent) {
  const total = () => [...sent.values()].reduce((sum, bytes) => sum + bytes, 0);
  const visits = [];
  for (let run = 0; run < runs; run++) {
    sent.clear();
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(`${web.url}/home`);
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="See all Trending Posts"]') !== null &&
        document.querySelector('[data-testid="row-placeholder"]') === null,
      null,
      { timeout: 60_000, polling: 100 },
    );
    const listed = total();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Installed: the precache is in. Then until the server has sent nothing for a second.
    let last = -1;
    while (last !== total()) {
      last = total();
      await page.waitForTimeout(1000);
    }
    visits.push({ listed, installed: total(), files: sent.size });
    await context.close();
  }
  return {
    listed: median(visits.map((v) => v.listed)),
    installed: median(visits.map((v) => v.installed)),
  };
}

/**
 * Lighthouse's performance score for /home with its mobile settings (a phone's screen, the CPU
 * slowed four times, a slow network simulated), in Chromium of its own; the median of `runs`.
 * Without Lighthouse installed, the reason it did not run.
 */
async function lighthouseScore(web) {
  let lighthouse;
  let launcher;
  try {
    ({ default: lighthouse } = await import('lighthouse'));
    launcher = await import('chrome-launcher');
  } catch (error) {
    return { why: `Lighthouse is not installed (${error.code ?? error.message})` };
  }
  let chrome;
  try {
    chrome = await launcher.launch({
      chromePath: await findChromium(),
      // As Playwright starts it: run as root, Chromium's sandbox would refuse to start.
      chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
    });
    const scores = [];
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(`${web.url}/home`, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      const { score } = result.lhr.categories.performance;
      if (typeof score !== 'number') {
        return { why: `Lighthouse gave no score: ${result.lhr.runtimeError?.message ?? '?'}` };
      }
      scores.push(score);
    }
    return { score: median(scores) };
  } catch (error) {
    return { why: `Lighthouse failed: ${error.message}` };
  } finally {
    chrome?.kill();
  }
}

const format = (value, unit) => `${value.toFixed(unit === '' ? 0 : 1)}${unit}`;

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  let site;
  let web;
  let browser;
  try {
    console.log(`Demo site: large data set, ${latencyMs} ms per answer; building the web export…`);
    site = await startSite({
      port: sitePort,
      dataDir: path.join(work, 'site'),
      reset: true,
      flags: ['--large', '--latency', String(latencyMs)],
    });
    const outDir = path.join(work, 'web');
    await exportWeb({ siteUrl: site.url, outDir, quiet: true, sourceMaps: true });
    writeFileSync(
      path.join(outDir, 'bench-blank.html'),
      '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"></head><body><p>Velmora</p></body></html>',
    );
    const bundle = measureExport(outDir);
    const fetched = new Map();
    const sent = new Map();
    web = await serveWeb(outDir, {
      onRequest: (address) => fetched.set(address, (fetched.get(address) ?? 0) + 1),
      onResponse: (address, bytes) => sent.set(address, (sent.get(address) ?? 0) + bytes),
    });
    browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });

    console.log(
      `Chromium ${browser.version()}, ${phone.viewport.width} × ${phone.viewport.height}, CPU × ${cpuSlowdown}, ${runs} runs each`,
    );
    const { poppins } = await tsImport('../src/platform/fontFamilies.ts', import.meta.url);
    const frames = await firstFrames(browser, web, poppins);
    fetched.clear();
    const home = await homePaint(browser, web, site);
    const twice = [...fetched].filter(
      ([address, times]) => times > runs && /\.(woff2|ttf|png)$/.test(address),
    );
    const { paged, scroll } = await appends(browser, web);
    const launch = await launches(browser, web);
    const visit = await firstVisit(browser, web, sent);
    await browser.close();
    console.log('Lighthouse…');
    const audit = await lighthouseScore(web);
    const { measureSite, figureLines } = await tsImport('../site/bench/load.ts', import.meta.url);
    console.log('The demo site under load…');
    const siteFigures = process.env.BENCH_SITE === '0' ? [] : await measureSite(console.log);

    const rows = [
      {
        what: `Home listings painted after the splash ÷ node, 4 requests in a row`,
        measured: `${format(home.home, ' ms')} ÷ ${format(home.node, ' ms')}`,
        ratio: home.home / home.node,
        target: 1.3,
      },
      {
        what: 'Append page 100 ÷ page 1',
        measured: `${format(paged[100].ms, ' ms')} ÷ ${format(paged[1].ms, ' ms')}`,
        ratio: paged[100].ms / paged[1].ms,
        target: 1.3,
      },
      {
        what: 'Component renders per append, page 100 ÷ page 1',
        measured: `${paged[100].renders} ÷ ${paged[1].renders}`,
        ratio: paged[100].renders / paged[1].renders,
        target: 1.2,
      },
      {
        what: 'Web JS gzip (first visit) ÷ budget',
        measured: `${format(bundle.firstLoad / 1024, ' KB')} ÷ ${format(jsBudgetBytes / 1024, ' KB')}`,
        ratio: bundle.firstLoad / jsBudgetBytes,
        target: 1,
      },
      {
        what: "First splash frame ÷ a one-line page's first frame",
        measured: `${format(frames.splash, ' ms')} ÷ ${format(frames.blank, ' ms')}`,
        ratio: frames.splash / frames.blank,
        target: 2,
      },
      {
        what: 'First visit at /home, bytes until the listings show ÷ 700 KB',
        measured: `${format(visit.listed / 1024, ' KB')} ÷ 700 KB`,
        ratio: visit.listed / (700 * 1024),
        target: 1,
      },
      {
        what: "First visit at /home, with the service worker's precache ÷ 700 KB",
        measured: `${format(visit.installed / 1024, ' KB')} ÷ 700 KB`,
        ratio: visit.installed / (700 * 1024),
        target: 1,
      },
      {
        what: `Later launch at / ÷ at /home, to the listings (first launch at /: ${format(launch.first, ' ms')})`,
        measured: `${format(launch.later, ' ms')} ÷ ${format(launch.laterHome, ' ms')}`,
        ratio: launch.later / launch.laterHome,
        target: 1.15,
      },
      {
        what: "Cold launch at /home ÷ (node, 4 requests at once + one-line page's first frame)",
        measured: `${format(launch.cold, ' ms')} ÷ (${format(home.nodeParallel, ' ms')} + ${format(frames.blank, ' ms')})`,
        ratio: launch.cold / (home.nodeParallel + frames.blank),
        target: 3,
      },
      {
        what: 'Warm launch at /home (service worker, saved copy) ÷ cold',
        measured: `${format(launch.warm, ' ms')} ÷ ${format(launch.cold, ' ms')}`,
        ratio: launch.warm / launch.cold,
        target: 0.5,
      },
      {
        what: `Scroll through 100 pages (${scroll.rows} rows) ÷ a static page as high`,
        measured: `${format(scroll.ms, ' ms')} ÷ ${format(scroll.staticMs, ' ms')}`,
        ratio: scroll.ms / scroll.staticMs,
        target: 1.2,
      },
      {
        what: `Frames dropped scrolling them (the static page: ${(scroll.staticDropped * 100).toFixed(1)} %)`,
        measured: `${(scroll.dropped * 100).toFixed(1)} %`,
        ratio: scroll.dropped,
        target: 0.05,
      },
    ];
    if (audit.score !== undefined) {
      rows.push({
        what: 'Lighthouse mobile performance on /home',
        measured: audit.score.toFixed(2),
        ratio: audit.score,
        target: 0.9,
        atLeast: true,
      });
    }
    const met = (row) => (row.atLeast ? row.ratio >= row.target : row.ratio <= row.target);
    const width = Math.max(...rows.map((row) => row.what.length));
    const measuredWidth = Math.max(...rows.map((row) => row.measured.length));
    console.log('');
    for (const row of rows) {
      console.log(
        `${row.what.padEnd(width)}  ${row.measured.padStart(measuredWidth)}  ${row.ratio.toFixed(2).padStart(5)}  ${row.atLeast ? '≥' : '≤'} ${String(row.target).padEnd(4)}  ${met(row) ? 'ok' : 'MISSED'}`,
      );
    }
    console.log('');
    if (audit.why !== undefined) console.log(`Lighthouse did not run: ${audit.why}`);
    console.log(
      twice.length === 0
        ? 'Each font and picture was fetched once per fresh browser.'
        : `Fetched more than once per browser: ${twice.map(([a]) => a).join(', ')}`,
    );
    if (bundle.twice.length > 0)
      console.log(`Packages shipped twice: ${bundle.twice.map((p) => p.name).join(', ')}`);
    if (siteFigures.length > 0) {
      console.log('');
      for (const line of figureLines(siteFigures)) console.log(line);
    }
    const siteOk = siteFigures.every((f) => f.target === undefined || f.value <= f.target);
    process.exitCode =
      rows.every(met) && audit.score !== undefined && twice.length === 0 && siteOk ? 0 : 1;
  } finally {
    await browser?.close();
    await web?.close();
    await site?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
