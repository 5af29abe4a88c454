// The static checks, said once: `npm test` runs each as a step, and the package scripts `lint`,
// `typecheck` and `layers` run them by name (`node scripts/checks.mjs lint format`).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './stack.mjs';

/** Each check: the tool in node_modules/.bin and its arguments, run at the repository root. */
export const checks = {
  lint: ['eslint', '.', '--max-warnings', '0'],
  format: ['prettier', '--check', '.', '--log-level', 'warn'],
  types: ['tsc', '--noEmit'],
  'site-types': ['tsc', '--noEmit', '-p', 'site'],
  layers: ['depcruise', 'src', 'index.ts', '--config', '.dependency-cruiser.cjs'],
  catalogues: ['node', path.join('scripts', 'catalogues.mjs')],
};

/** The path of a tool that the repository installs; `node` is the one running this. */
export const bin = (name) =>
  name === 'node' ? process.execPath : path.join(root, 'node_modules', '.bin', name);

/** Runs a command at the repository root with its output on this terminal; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.once('exit', (code) => resolve(code ?? 1));
    child.once('error', () => resolve(1));
  });
}

/** Runs one of the checks above. */
export function runCheck(name) {
  const [tool, ...args] = checks[name];
  return run(bin(tool), args);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const names = process.argv.slice(2);
  const unknown = names.filter((name) => !Object.hasOwn(checks, name));
  if (names.length === 0 || unknown.length > 0) {
    console.error(`Name one or more checks of: ${Object.keys(checks).join(', ')}`);
    process.exit(2);
  }
  for (const name of names) {
    const code = await runCheck(name);
    if (code !== 0) process.exit(code);
  }
}
