// Builds and starts the demo site. The command line (main.ts) and the tests
// start it in-process through startSite(); the root start script, the browser
// journeys and the load test run that command line as a child process
// (spawnSite.mjs).
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import Fastify, { type FastifyInstance } from 'fastify';
import { TokenService, loadOrCreateSecret, removeSecret } from './auth.ts';
import { registerBearer } from './bearer.ts';
import {
  BODY_LIMIT_BYTES,
  DEFAULT_HOST,
  TOKEN_LIFETIME_SECONDS,
  defaultPublicUrl,
  normalisePublicUrl,
  passwordsFromEnv,
  type DemoPasswords,
} from './config.ts';
import type { SiteContext } from './context.ts';
import { openDb, removeDbFiles, storedSeedLabel } from './db.ts';
import { registerBodyParsers, registerCors, registerErrorHandlers } from './http.ts';
import { parseQueryString } from './params.ts';
import { Presenter } from './present.ts';
import { ResponseCache } from './responseCache.ts';
import { registerPageRoutes } from './routes/pages.ts';
import { registerListingWriteRoutes } from './routes/listingWrites.ts';
import { registerMediaRoutes } from './routes/media.ts';
import { registerPostRoutes } from './routes/posts.ts';
import { registerTermRoutes } from './routes/terms.ts';
import { registerTokenRoutes } from './routes/token.ts';
import { registerUserRoutes } from './routes/users.ts';
import { SignInThrottle } from './signInThrottle.ts';
import {
  LARGE_JOB_COUNT,
  STANDARD_JOB_COUNT,
  seedDatabase,
  seedLabel,
  seededWith,
  siteTime,
  syncDemoPasswords,
} from './seed.ts';
import { SiteStore } from './store.ts';
import { Uploads, removeUploads } from './uploads.ts';

export interface SiteOptions {
  /** Port to listen on; 0 picks a free one. Default 8787 (the CLI's SITE_PORT). */
  port?: number;
  host?: string;
  /** Folder for the database, the token secret and the pictures. */
  dataDir: string;
  /** Throw away the data folder's database, secret and pictures and seed afresh. */
  reset?: boolean;
  /** Address used in "link" and "source_url"; default http://host:port. */
  publicUrl?: string;
  /** Demo passwords; unset ones come from SITE_*_PASSWORD or the defaults. */
  passwords?: Partial<DemoPasswords>;
  /** Where to write one line per request and per server error; default nowhere. */
  log?: (line: string) => void;
  /** Seed the large data set (LARGE_JOB_COUNT jobs) instead of the standard one. */
  large?: boolean;
  /** Seed this many jobs (at least STANDARD_JOB_COUNT); wins over `large`. */
  jobs?: number;
  /** Answer every request only after this many milliseconds, like a distant site. */
  latencyMs?: number;
  /** Refuse self-deletion to everyone but administrators, as stock WordPress does. */
  refuseSelfDeletion?: boolean;
  /** Let only administrators publish listings, as a moderated board does. */
  moderateListings?: boolean;
}

export interface BuiltSite {
  app: FastifyInstance;
  context: SiteContext;
  /** Tells the site its own address, once the port is known. */
  setPublicUrl(url: string): void;
  /** Whether this start seeded the data folder: a new folder, a reset, or one that held another seed. */
  seeded: boolean;
}

export interface RunningSite {
  url: string;
  seeded: boolean;
  close: () => Promise<void>;
}

/** Opens (and on first use seeds) the data folder and builds the web application, without listening. */
export async function buildSite(options: SiteOptions): Promise<BuiltSite> {
  const dataDir = path.resolve(options.dataDir);
  const jobCount = seededJobCount(options);
  const wantedSeed = seedLabel(jobCount);
  const storedSeed = storedSeedLabel(dataDir);
  // A folder seeded by another version of the site, or with the other data set, starts over:
  // its rows would not match what this site serves.
  if (options.reset || (storedSeed !== undefined && storedSeed !== wantedSeed)) {
    removeDbFiles(dataDir);
    removeUploads(dataDir);
    // A new secret, so that tokens issued before the reset cannot name a different user after it.
    removeSecret(dataDir);
  }
  const passwords: DemoPasswords = {
    ...passwordsFromEnv().passwords,
    ...definedOnly(options.passwords ?? {}),
  };
  const db = openDb(dataDir);
  const store = new SiteStore(db);
  const seeded = seededWith(db) === undefined;
  try {
    if (seeded) await seedDatabase(db, passwords, { jobCount });
    else await syncDemoPasswords(store, passwords);
  } catch (error) {
    db.close();
    throw error;
  }
  const secret = loadOrCreateSecret(dataDir);
  const log = options.log ?? (() => {});
  const presenter = new Presenter(
    store,
    options.publicUrl ? normalisePublicUrl(options.publicUrl) : 'http://127.0.0.1',
  );
  const uploads = new Uploads(dataDir, store);
  const context: SiteContext = {
    store,
    presenter,
    tokens: new TokenService(secret, TOKEN_LIFETIME_SECONDS),
    uploads,
    signIns: new SignInThrottle(),
    responses: new ResponseCache(),
    now: () => siteTime(new Date()),
    refuseSelfDeletion: options.refuseSelfDeletion ?? false,
    moderateListings: options.moderateListings ?? false,
  };

  store.onChange((change) => context.responses.invalidate(change));

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    return503OnClosing: true,
    forceCloseConnections: true,
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      querystringParser: parseQueryString,
    },
  });
  const latencyMs = options.latencyMs ?? 0;
  if (latencyMs > 0) {
    app.addHook('onRequest', async () => {
      await delay(latencyMs);
    });
  }
  await registerBodyParsers(app);
  await registerCors(app);
  registerErrorHandlers(app, log);
  registerBearer(app, context);
  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: query strings can hold what people typed.
      log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
    });
  }
  registerPostRoutes(app, context);
  registerListingWriteRoutes(app, context);
  await registerMediaRoutes(app, context);
  registerTermRoutes(app, context);
  registerUserRoutes(app, context);
  registerTokenRoutes(app, context);
  registerPageRoutes(app, context);
  app.addHook('onClose', async () => {
    await uploads.close();
    db.close();
  });

  const setPublicUrl = (url: string): void => {
    presenter.setPublicUrl(url);
    context.responses.clear();
  };
  return { app, context, setPublicUrl, seeded };
}

/** The number of jobs a start asks for: `jobs`, else the large or the standard data set. */
export function seededJobCount(options: Pick<SiteOptions, 'large' | 'jobs'>): number {
  if (options.jobs !== undefined) return options.jobs;
  return options.large ? LARGE_JOB_COUNT : STANDARD_JOB_COUNT;
}

function definedOnly<T extends object>(values: Partial<T>): Partial<T> {
  return Object.fromEntries(
    Object.entries(values).filter(([, v]) => v !== undefined && v !== ''),
  ) as Partial<T>;
}

/** Builds the site and listens; resolves once it answers, with its address and a close function. */
export async function startSite(options: SiteOptions): Promise<RunningSite> {
  const host = options.host ?? DEFAULT_HOST;
  const built = await buildSite(options);
  try {
    await built.app.listen({ port: options.port ?? 8787, host });
  } catch (error) {
    await built.app.close();
    throw error;
  }
  const address = built.app.server.address();
  const port =
    typeof address === 'object' && address !== null ? address.port : (options.port ?? 8787);
  const url = defaultPublicUrl(host, port);
  if (!options.publicUrl) built.setPublicUrl(url);
  let closing: Promise<void> | undefined;
  return {
    url,
    seeded: built.seeded,
    close: () => (closing ??= built.app.close()),
  };
}
