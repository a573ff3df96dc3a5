import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A stand-in process started for one journey or one benchmark run. */
export interface RunningStandIn {
  /** Its address, for example http://127.0.0.1:41234. */
  url: string;
  /** The folder of its fresh database and uploaded files; removed by `stop`. */
  dataDir: string;
  child: ChildProcess;
  /** Ends the process and removes its data. */
  stop(): void;
}

/**
 * Starts the stand-in on a free port with a fresh database (seeded with the demo world), serving the built
 * app from `VESK_E2E_APP_DIR` or app/dist; `env` adds or overrides its settings.
 */
export async function startStandIn(env: Record<string, string> = {}): Promise<RunningStandIn> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-e2e-'));
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'platform', 'src', 'server.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
        VESK_DATA_FILE: path.join(dataDir, 'vesk.db'),
        // A journey run may point at another build than app/dist (several builds side by side).
        VESK_APP_DIR: process.env.VESK_E2E_APP_DIR ?? path.join(root, 'app', 'dist'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${out}`)), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}:\n${out}`)));
  });
  return {
    url,
    dataDir,
    child,
    stop: () => {
      child.kill('SIGTERM');
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
