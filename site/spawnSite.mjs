// @ts-check
// Starts the demo site's command line as a child process and waits until it listens. The root
// start script, the browser journeys and the load test all start the site this way, so that it
// runs apart from what drives it. Plain JavaScript, as the root scripts run without a TypeScript
// loader.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const siteDir = path.dirname(fileURLToPath(import.meta.url));

/** Lines of output kept to explain a site that stops before it listens. */
const KEPT_LINES = 20;

/**
 * @param {object} options
 * @param {number} options.port 0 picks a free port.
 * @param {string} [options.dataDir] Default: the site's own data folder.
 * @param {boolean} [options.reset] Throw the data folder's content away and seed afresh.
 * @param {string[]} [options.flags] Further command line flags, such as `['--large']`.
 * @param {(line: string) => void} [options.onLine] Gets each line the site prints, on either stream.
 * @param {(how: string) => void} [options.onExit] Hears that the site stopped after it had started
 *   listening, without being told to ("exit code 1", "signal SIGKILL").
 * @returns {Promise<{ url: string, pid: number, stop: () => Promise<void> }>} Once the site answers.
 */
export function spawnSite({
  port,
  dataDir,
  reset = false,
  flags = [],
  onLine = () => undefined,
  onExit = () => undefined,
}) {
  const args = ['--import', 'tsx', 'src/main.ts', '--port', String(port)];
  if (dataDir) args.push('--data-dir', dataDir);
  if (reset) args.push('--reset');
  args.push(...flags);
  const child = spawn(process.execPath, args, { cwd: siteDir, stdio: ['ignore', 'pipe', 'pipe'] });
  let stopping = false;
  let listening = false;
  /** @returns {Promise<void>} */
  const stop = () =>
    new Promise((resolve) => {
      stopping = true;
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    /** @type {string[]} */
    const kept = [];
    let buffered = '';
    /** @param {string} chunk */
    const read = (chunk) => {
      buffered += chunk;
      let newline;
      while ((newline = buffered.indexOf('\n')) >= 0) {
        const line = buffered.slice(0, newline);
        buffered = buffered.slice(newline + 1);
        onLine(line);
        kept.push(line);
        if (kept.length > KEPT_LINES) kept.shift();
        const ready = /Site listening on (\S+)/.exec(line);
        if (ready && !listening) {
          listening = true;
          resolve({
            url: /** @type {string} */ (ready[1]),
            pid: /** @type {number} */ (child.pid),
            stop,
          });
        }
      }
    };
    child.stdout.setEncoding('utf8').on('data', read);
    child.stderr.setEncoding('utf8').on('data', read);
    child.once('exit', (code, signal) => {
      const how = signal === null ? `exit code ${code}` : `signal ${signal}`;
      if (!listening) reject(new Error(`The demo site stopped (${how}):\n${kept.join('\n')}`));
      else if (!stopping) onExit(how);
    });
  });
}
