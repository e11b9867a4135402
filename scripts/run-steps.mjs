import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const isWindows = process.platform === 'win32';

/** Runs a command in the project root with inherited output; returns its exit code. */
export function run(command, args) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: isWindows });
  if (result.error) {
    console.error(result.error.message);
    return 1;
  }
  return result.status ?? 1;
}

/** A binary of an installed package (node_modules/.bin). */
export function bin(name) {
  return path.join(root, 'node_modules', '.bin', isWindows ? `${name}.cmd` : name);
}

/** Installs the locked dependencies when they are missing (a fresh clone). */
export function installWhenMissing() {
  if (existsSync(path.join(root, 'node_modules', '.package-lock.json'))) return 0;
  return run('npm', ['ci']);
}

/** Runs steps in order and stops at the first failure with its exit code. */
export function runSteps(steps) {
  for (const [command, args] of steps) {
    const code = typeof command === 'function' ? command() : run(command, args);
    if (code !== 0) {
      console.error(`\nStopped: ${typeof command === 'function' ? 'install' : [command, ...args].join(' ')} failed with exit code ${code}.`);
      process.exit(code);
    }
  }
}

/** Starts a long-running command and forwards Ctrl-C and termination to it. */
export function serve(command, args) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', shell: isWindows });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
