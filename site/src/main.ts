// Command line: starts the demo site and prints its address and demo users.
//
//   tsx src/main.ts [--port N] [--host H] [--data-dir DIR] [--reset] [--large | --jobs N] [--latency MS] [--log]
//
// Flags win over the SITE_* environment variables.
import path from 'node:path';
import { parseArgs } from 'node:util';
import {
  parseJobCount,
  parseLatency,
  parsePort,
  passwordEnvName,
  settingsFromEnv,
} from './config.ts';
import { DEMO_USERS } from './demoUsers.ts';
import { STANDARD_JOB_COUNT } from './seed.ts';
import { seededJobCount, startSite } from './server.ts';

/**
 * Built once when the module loads. Only the smallest job count is filled in from a constant; the
 * other defaults and limits are plain text, so a change to them in the settings or to the options
 * given to parseArgs has to be repeated here by hand.
 */
const USAGE = `Usage: tsx src/main.ts [options]

  --port N          port to listen on (0 = any free port; default SITE_PORT or 8787)
  --host HOST       address to listen on (default SITE_HOST or 127.0.0.1)
  --data-dir DIR    data folder (default SITE_DATA_DIR or site/data)
  --reset           throw away the data folder's content and seed afresh
  --large           seed the large data set (2,500 jobs) instead of the standard one;
                    a data folder holding the other set is seeded afresh
  --jobs N          seed N jobs (${STANDARD_JOB_COUNT} or more: the standard ones, then published
                    copies of them), for benchmarks; wins over --large
  --latency MS      answer every request only after MS milliseconds (0 to 60000)
  --refuse-self-deletion
                    only administrators may delete their own account, as in stock
                    WordPress (default SITE_REFUSE_SELF_DELETION or off)
  --moderate-listings
                    employers' and candidates' new listings wait for review: they may
                    send them as pending only (default SITE_MODERATE_LISTINGS or off)
  --log             print one line per request
  --help            show this text

Other settings: SITE_PUBLIC_URL, SITE_ADMIN_PASSWORD, SITE_EMPLOYER_PASSWORD, SITE_CANDIDATE_PASSWORD.`;

/**
 * Runs in a fixed order: flags, help, environment, merged settings, start, printed summary, signal
 * handlers. It returns once the handlers are in place, and the running site then keeps the process
 * alive.
 */
async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        'data-dir': { type: 'string' },
        reset: { type: 'boolean', default: false },
        large: { type: 'boolean', default: false },
        jobs: { type: 'string' },
        latency: { type: 'string' },
        'refuse-self-deletion': { type: 'boolean' },
        'moderate-listings': { type: 'boolean' },
        log: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    // Exit code 2 marks a wrong command line, while a failed start ends with 1. As process.exit
    // never returns, args is certainly set below.
    process.exit(2);
  }
  // Answered before the environment is read, so a bad SITE_* value cannot keep the help from
  // showing.
  if (args.help) {
    console.log(USAGE);
    return;
  }

  const env = settingsFromEnv();
  const port = args.port !== undefined ? parsePort(args.port, '--port') : env.port;
  const host = args.host ?? env.host;
  // A folder given as a flag is resolved against the current working directory.
  const dataDir = args['data-dir'] !== undefined ? path.resolve(args['data-dir']) : env.dataDir;
  const latencyMs = args.latency !== undefined ? parseLatency(args.latency, '--latency') : 0;
  // Stays undefined without the flag, which lets --large decide the data set.
  const jobs =
    args.jobs !== undefined ? parseJobCount(args.jobs, '--jobs', STANDARD_JOB_COUNT) : undefined;
  // This option and the next have no default in parseArgs, so a missing flag is undefined and the
  // environment's value applies. A plain false there would always override it.
  const refuseSelfDeletion = args['refuse-self-deletion'] ?? env.refuseSelfDeletion;
  const moderateListings = args['moderate-listings'] ?? env.moderateListings;

  // Optional settings without a value are left out as keys instead of being passed as undefined.
  const site = await startSite({
    port,
    host,
    dataDir,
    reset: args.reset,
    large: args.large,
    ...(jobs !== undefined ? { jobs } : {}),
    latencyMs,
    refuseSelfDeletion,
    moderateListings,
    passwords: env.passwords,
    ...(env.publicUrl ? { publicUrl: env.publicUrl } : {}),
    ...(args.log ? { log: (line: string) => console.log(line) } : {}),
  });

  console.log(
    `Velmora demo site${args.reset ? ' (freshly reset)' : site.seeded ? ' (freshly seeded)' : ''}`,
  );
  // Takes the same large and jobs values as startSite. A count of 12000 is printed as "12,000
  // jobs".
  const jobCount = seededJobCount({ large: args.large, ...(jobs !== undefined ? { jobs } : {}) });
  const dataSet =
    jobs !== undefined
      ? ` (${jobCount.toLocaleString('en')} jobs)`
      : args.large
        ? ' (large data set)'
        : '';
  console.log(`  data folder: ${dataDir}${dataSet}`);
  if (latencyMs > 0) console.log(`  latency: every answer waits ${latencyMs} ms`);
  if (refuseSelfDeletion) console.log('  accounts: only administrators may delete their own');
  if (moderateListings)
    console.log('  listings: new ones from employers and candidates wait for review');
  if (env.publicUrl) console.log(`  public address: ${env.publicUrl}`);
  console.log('  demo users:');
  for (const user of DEMO_USERS) {
    // A password chosen in the environment is never printed; the defaults are public anyway.
    const password =
      env.passwordSources[user.role] === 'default'
        ? user.defaultPassword
        : `(set by ${passwordEnvName(user.role)})`;
    // Padding lines the columns up: a role of 8 letters gets 5 spaces. Longer values are not cut.
    console.log(`    ${user.role.padEnd(13)} ${user.username.padEnd(10)} ${password}`);
  }
  // The address comes from the started site, not from the port setting, which may be 0 for any
  // free port.
  console.log(`Site listening on ${site.url}`);

  // Shared by both signal handlers, so that close is called once however many signals arrive.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the site`);
    // The process has to be ended here, because listening for a signal switches off Node's own
    // exit on it.
    site.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`could not stop cleanly: ${(error as Error).message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Receives whatever main throws outside its own try block, including refused settings as well as a
// failed startSite.
main().catch((error: unknown) => {
  const err = error as NodeJS.ErrnoException;
  console.error(
    `The site could not start: ${err.code === 'EADDRINUSE' ? 'the port is already in use' : err.message}`,
  );
  process.exit(1);
});
