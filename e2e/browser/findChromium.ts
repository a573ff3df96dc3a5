import fs from 'node:fs';
import path from 'node:path';

/** A Chromium that can be launched, and where it was found. */
export interface FoundChromium {
  path: string;
  source: 'CHROMIUM_PATH' | 'Playwright' | 'Debian' | 'PATH';
}

/** What the machine tells about browsers and installers; passed in so that the choice can be tested. */
export interface ChromiumProbes {
  /** The `CHROMIUM_PATH` setting, when one is given. */
  setting: string | undefined;
  /** Where Playwright's own installer puts its Chromium (it may not be there). */
  playwrightPath: string;
  /** Whether `file` exists and may be run. */
  isExecutable(file: string): boolean;
  /** The full path of `command` on PATH, or null. */
  which(command: string): string | null;
  /** Whether this process runs as root (and so may install Debian packages). */
  isRoot: boolean;
  /** Whether Debian's package tool is there. */
  hasApt: boolean;
}

/** What to do about Chromium: use one, install one, or stop and say what to run. */
export type ChromiumPlan =
  | { kind: 'found'; chromium: FoundChromium }
  | { kind: 'install'; installer: 'apt' | 'playwright' }
  | { kind: 'stop'; message: string };

/** Debian's Chromium. */
export const debianChromium = '/usr/bin/chromium';

/** The command that installs Debian's Chromium (run as root). */
export const aptCommand = 'apt-get install -y chromium fonts-dejavu-core';

/** The command that runs Playwright's own installer. */
export const playwrightCommand = 'npx playwright install chromium';

/**
 * The Chromium to use, in this order: `CHROMIUM_PATH`, Playwright's own download, Debian's package,
 * `chromium` on PATH. Null when there is none; a `CHROMIUM_PATH` that is not a program is never passed over.
 */
export function findChromium(probes: ChromiumProbes): FoundChromium | null {
  if (probes.setting) {
    return probes.isExecutable(probes.setting) ? { path: probes.setting, source: 'CHROMIUM_PATH' } : null;
  }
  if (probes.isExecutable(probes.playwrightPath))
    return { path: probes.playwrightPath, source: 'Playwright' };
  if (probes.isExecutable(debianChromium)) return { path: debianChromium, source: 'Debian' };
  const onPath = probes.which('chromium');
  return onPath ? { path: onPath, source: 'PATH' } : null;
}

/**
 * What to do before the journeys: use the Chromium found; without one, install Debian's package when
 * running as root on Debian, Playwright's download otherwise. A wrong `CHROMIUM_PATH` stops at once, since
 * whoever set it meant that browser.
 */
export function planChromium(probes: ChromiumProbes): ChromiumPlan {
  const chromium = findChromium(probes);
  if (chromium) return { kind: 'found', chromium };
  if (probes.setting) {
    return {
      kind: 'stop',
      message: `CHROMIUM_PATH is ${probes.setting}, which is not a program that can be run: point it at a Chromium, or unset it.`,
    };
  }
  return { kind: 'install', installer: probes.isRoot && probes.hasApt ? 'apt' : 'playwright' };
}

/** What to say when an installer failed: the one command that sets the machine up. */
export function failedInstallMessage(probes: ChromiumProbes, installer: 'apt' | 'playwright'): string {
  const command = installer === 'apt' ? aptCommand : probes.hasApt ? `sudo ${aptCommand}` : playwrightCommand;
  return `No Chromium for the browser journeys, and installing one failed. Run:\n\n  ${command}\n\nor set CHROMIUM_PATH to a Chromium.`;
}

const runnable = (file: string) => {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** The probes of this machine and process. `playwrightPath` comes from Playwright's `executablePath()`. */
export function systemProbes(playwrightPath: string): ChromiumProbes {
  const which = (command: string) =>
    (process.env.PATH ?? '')
      .split(path.delimiter)
      .filter(Boolean)
      .map((dir) => path.join(dir, command))
      .find(runnable) ?? null;
  return {
    setting: process.env.CHROMIUM_PATH || undefined,
    playwrightPath,
    isExecutable: runnable,
    which,
    isRoot: process.getuid?.() === 0,
    hasApt: which('apt-get') !== null,
  };
}
