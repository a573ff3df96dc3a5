/*
 * Checks which Chromium is chosen and how one is installed, on made-up machines, so that no real
 * file, PATH or installer is touched. The first group hands probes straight to `planChromium`; the
 * second runs `ensureChromium` with a recorder in place of the command runner. What ties the
 * second together is the machine's mutable `files` set: a recorded install adds a path to it, and
 * the probes, read again afterwards, then find it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ensureChromium, type RunCommand } from './ensureChromium';
import { planChromium, type ChromiumProbes } from './findChromium';

const playwright = '/home/dev/.cache/ms-playwright/chromium-1260/chrome-linux64/chrome';
const debian = '/usr/bin/chromium';
const snap = '/snap/bin/chromium';

/** A made-up machine: the files that can be run, who we are, and whether apt-get is there. */
function machine(options: {
  files?: string[];
  setting?: string;
  root?: boolean;
  apt?: boolean;
}): ChromiumProbes & { files: Set<string> } {
  // `isExecutable` and `which` close over this same set, so a path added after the machine is
  // built changes their answers.
  const files = new Set(options.files ?? []);
  return {
    files,
    setting: options.setting,
    playwrightPath: playwright,
    isExecutable: (file) => files.has(file),
    which: (command) => (command === 'chromium' && files.has(snap) ? snap : null),
    isRoot: options.root ?? false,
    hasApt: options.apt ?? false,
  };
}

describe('which Chromium the journeys use', () => {
  // Each row drops the winner of the row above, so the next in order comes to the front. The first
  // has all four present and the setting still wins.
  for (const [files, setting, expected] of [
    [[playwright, debian, snap, '/opt/chromium'], '/opt/chromium', 'CHROMIUM_PATH'],
    [[playwright, debian, snap], undefined, 'Playwright'],
    [[debian, snap], undefined, 'Debian'],
    [[snap], undefined, 'PATH'],
  ] as const) {
    it(`takes the one from ${expected} when it is the first there`, () => {
      const plan = planChromium(machine({ files: [...files], setting }));
      assert.equal(plan.kind, 'found');
      assert.equal(plan.kind === 'found' && plan.chromium.source, expected);
    });
  }

  it('stops on a CHROMIUM_PATH that cannot be run instead of passing over it', () => {
    // Debian's Chromium could run here and root could install one, so a stop shows that neither
    // fallback is taken.
    const plan = planChromium(machine({ files: [debian], setting: '/opt/missing', root: true, apt: true }));
    assert.equal(plan.kind, 'stop');
    assert.match(plan.kind === 'stop' ? plan.message : '', /CHROMIUM_PATH is \/opt\/missing/);
  });

  for (const [root, apt, installer] of [
    [true, true, 'apt'],
    [true, false, 'playwright'],
    [false, true, 'playwright'],
    [false, false, 'playwright'],
  ] as const) {
    it(`with none, as ${root ? 'root' : 'a user'} ${apt ? 'with' : 'without'} apt-get, installs with ${installer}`, () => {
      assert.deepEqual(planChromium(machine({ root, apt })), { kind: 'install', installer });
    });
  }
});

describe('setting Chromium up', () => {
  const say = () => {};
  /** Records the commands run; `installs` is what a successful run puts on the machine. */
  const recorder = (m: ReturnType<typeof machine>, installs: string | null, succeeds = true) => {
    const commands: string[] = [];
    const run: RunCommand = (command, args) => {
      commands.push([command, ...args].join(' '));
      // With apt the path is there as soon as `update` succeeds; the second run adds it again,
      // which a set ignores. With null the command succeeds and changes nothing.
      if (succeeds && installs) m.files.add(installs);
      return succeeds;
    };
    return { commands, run };
  };

  it('runs nothing when a Chromium is there', () => {
    const m = machine({ files: [debian], root: true, apt: true });
    const { commands, run } = recorder(m, null);
    assert.equal(ensureChromium({ probes: () => m, run, say }).path, debian);
    assert.deepEqual(commands, []);
  });

  it("as root on Debian, installs Debian's package and then uses it", () => {
    const m = machine({ root: true, apt: true });
    const { commands, run } = recorder(m, debian);
    assert.deepEqual(ensureChromium({ probes: () => m, run, say }), { path: debian, source: 'Debian' });
    assert.deepEqual(commands, ['apt-get update -qq', 'apt-get install -y -qq chromium fonts-dejavu-core']);
  });

  it("as a user, runs Playwright's installer and then uses its Chromium", () => {
    const m = machine({ apt: true });
    const { commands, run } = recorder(m, playwright);
    assert.deepEqual(ensureChromium({ probes: () => m, run, say }), {
      path: playwright,
      source: 'Playwright',
    });
    assert.deepEqual(commands, ['npx --no-install playwright install chromium']);
  });

  // The command is the one advised, not the one tried: in the second row Playwright's installer is
  // what fails, yet the message names apt-get with sudo because apt-get is there.
  for (const [root, apt, command] of [
    [true, true, 'apt-get install -y chromium fonts-dejavu-core'],
    [false, true, 'sudo apt-get install -y chromium fonts-dejavu-core'],
    [false, false, 'npx playwright install chromium'],
  ] as const) {
    it(`stops with "${command}" when the installer fails`, () => {
      const m = machine({ root, apt });
      const { run } = recorder(m, null, false);
      // The two leading spaces and the line break pin the whole line, so the plain apt-get command
      // would not match its sudo form.
      assert.throws(
        () => ensureChromium({ probes: () => m, run, say }),
        (error: Error) => error.message.includes(`  ${command}\n`),
      );
    });
  }

  it('stops when an installer says it worked but left no Chromium', () => {
    const m = machine({ root: true, apt: true });
    const { run } = recorder(m, null);
    assert.throws(() => ensureChromium({ probes: () => m, run, say }), /installing one failed/);
  });
});
