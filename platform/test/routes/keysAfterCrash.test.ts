/*
 * Sends fifty order requests, each under its own Idempotency-Key, to a server running as a child
 * process, kills that process once an order is on disk, then starts another on the same database
 * file and repeats every request. The store, the staff session and the product are first written
 * to that file by an in-process app, which is closed before the child starts. The two servers
 * share nothing but the data file, so whatever the second knows of a key must have been on disk at
 * the kill.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { appHeaders } from '../helper';
import { storeWorld } from './store/storeWorld';

/**
 * Three levels up from platform/test/routes is the folder that holds platform.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const running: ChildProcess[] = [];
const folders: string[] = [];
// Runs after a failed test too. The processes go before the folders because they hold the database
// open inside them, and `splice(0)` empties each list so that nothing is cleaned up twice.
afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGKILL');
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** Starts the stand-in as a process of its own on `dataFile`; answers it and its address. */
async function standIn(dataFile: string) {
  // Node itself with tsx's loader, not the tsx command: a kill must reach the process that holds the
  // database, not a wrapper that would leave it running.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'platform', 'src', 'server.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
        VESK_DATA_FILE: dataFile,
        VESK_APP_DIR: '',
        VESK_SEED: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Registered before the wait below, so a child that never prints its address is still killed.
  running.push(child);
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1].replace('localhost', '127.0.0.1'));
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Once the address has resolved the promise this rejection does nothing, so the later kill
    // raises no error here.
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}:\n${out}`)));
  });
  return { child, url };
}

describe('keys of creating requests across a crash', () => {
  it('creates nothing twice when the process is killed among keyed creations and every key is retried', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-crash-'));
    folders.push(dir);
    const dataFile = path.join(dir, 'vesk.db');
    const w = await storeWorld({ dataFile, filesDir: path.join(dir, 'files') });
    const productId = await w.addProduct('لاته', 'g-coffee');
    const headers = { ...appHeaders(w.app, w.staff.token), 'Content-Type': 'application/json' };
    await w.app.close();

    const keys = Array.from({ length: 50 }, (_, i) => `order-${String(i).padStart(4, '0')}-crash`);
    // Built from `i` alone, so a retry sends the same body as the first attempt. For i = 7 that is
    // a count of 2 and the number 09121000007.
    const body = (i: number) =>
      JSON.stringify({
        storeId: w.storeId,
        tableId: '',
        paymentMode: 2,
        items: [{ productId, storeId: w.storeId, count: 1 + (i % 3) }],
        user: { firstName: '', lastName: '', mobileNo: `0912${String(1000000 + i)}` },
      });
    const send = (url: string, i: number) =>
      fetch(`${url}/store/api/Order/AddOrder`, {
        method: 'POST',
        headers: { ...headers, 'Idempotency-Key': keys[i] },
        body: body(i),
      }).then((reply) => reply.text());

    const first = await standIn(dataFile);
    // Not awaited yet, since the kill must fall while these are under way. A request cut off by it
    // becomes null instead of rejecting the whole batch.
    const pending = Promise.all(
      keys.map((_, i) =>
        send(first.url, i).then(
          (text) => text,
          () => null,
        ),
      ),
    );
    // Killed as soon as the first order is on disk: the process dies in the middle of the others.
    const reader = new Database(dataFile, { readonly: true });
    // `pluck` makes `get` return the bare count; a row object would never equal 0 and the wait
    // would end at once.
    const count = reader.prepare('SELECT COUNT(*) FROM orders').pluck();
    while (count.get() === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    first.child.kill('SIGKILL');
    reader.close();
    const answers = await pending;
    const unanswered = answers.filter((a) => a === null).length;
    // Had every request been answered before the kill, the retries would say nothing about a
    // crash.
    expect(unanswered).toBeGreaterThan(0);

    const second = await standIn(dataFile);
    const retried = await Promise.all(keys.map((_, i) => send(second.url, i)));
    retried.forEach((text, i) => {
      expect(JSON.parse(text)).toMatchObject({ code: 200 });
      // What was answered before the crash is answered the same again.
      if (answers[i] !== null) expect(text).toBe(answers[i]);
    });
    second.child.kill('SIGKILL');

    const db = new Database(dataFile, { readonly: true });
    const orders = db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
    const ids = new Set(retried.map((text) => JSON.parse(text).result.order.id));
    db.close();
    // Fifty different ids show that no two keys share an order. Fifty rows show that none was
    // added: an order saved before the crash but unknown to its key would be created again and
    // make 51.
    expect(ids.size).toBe(keys.length);
    expect(orders).toBe(keys.length);
  }, 60_000);
});
