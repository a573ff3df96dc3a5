import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import {
  failedInstallMessage,
  findChromium,
  planChromium,
  systemProbes,
  type ChromiumProbes,
  type FoundChromium,
} from './findChromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs one installer command with its output shown; answers whether it succeeded. */
export type RunCommand = (command: string, args: string[], env?: Record<string, string>) => boolean;

const runCommand: RunCommand = (command, args, env = {}) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;

/** Runs the steps of one installer. */
function install(installer: 'apt' | 'playwright', run: RunCommand, say: (line: string) => void): boolean {
  if (installer === 'apt') {
    say("No Chromium found: installing Debian's chromium package");
    const quiet = { DEBIAN_FRONTEND: 'noninteractive' };
    return (
      run('apt-get', ['update', '-qq'], quiet) &&
      run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], quiet)
    );
  }
  say("No Chromium found: installing Playwright's Chromium");
  return run('npx', ['--no-install', 'playwright', 'install', 'chromium']);
}

/** The probes of this machine, with Playwright's own Chromium where this project's Playwright keeps it. */
export const machineProbes = (): ChromiumProbes => systemProbes(chromium.executablePath());

/** What `ensureChromium` works with; each defaults to this machine. */
export interface EnsureOptions {
  /** Reads the machine; asked again after an install. */
  probes?: () => ChromiumProbes;
  /** Runs an installer's command. */
  run?: RunCommand;
  /** Tells what is being installed. */
  say?: (line: string) => void;
}

/**
 * Finds a Chromium for the journeys and benchmarks, installing one when there is none; throws with the one
 * command to run when that cannot be done.
 */
export function ensureChromium({
  probes = machineProbes,
  run = runCommand,
  say = console.log,
}: EnsureOptions = {}): FoundChromium {
  const before = probes();
  const plan = planChromium(before);
  if (plan.kind === 'found') return plan.chromium;
  if (plan.kind === 'stop') throw new Error(plan.message);
  const installed = install(plan.installer, run, say) ? findChromium(probes()) : null;
  if (!installed) throw new Error(failedInstallMessage(before, plan.installer));
  return installed;
}
