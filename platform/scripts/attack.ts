/**
 * One device on the café's network attacking the stand-in, bounded in count and time, on loopback only:
 * a flood of half-sent connections while another address keeps asking, stalled event streams under a
 * loop of publishing changes, and sign-in traffic meant to lock a user out or guess a code. It prints
 * what held. It starts a stand-in of its own (a fresh demo world in a temporary folder), or targets
 * `ATTACK_URL` (for example http://127.0.0.1:8080) on this machine, whose memory it cannot read then.
 *
 *   npm run attack -w platform              ATTACK_SECONDS=15 sets the length of the connection flood
 *
 * The second address is 127.0.0.2, which Linux routes on loopback; the attacker's many are 127.0.0.x.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const platformDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const floodSeconds = Number(process.env.ATTACK_SECONDS ?? 15);
const floodSockets = 1100;

interface Target {
  url: URL;
  child: ChildProcess | null;
  stop(): void;
}

async function start(): Promise<Target> {
  if (process.env.ATTACK_URL) return { url: new URL(process.env.ATTACK_URL), child: null, stop: () => {} };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-attack-'));
  const child = spawn(path.join(platformDir, '..', 'node_modules', '.bin', 'tsx'), ['src/server.ts'], {
    cwd: platformDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'info',
      VESK_DATA_FILE: path.join(dataDir, 'vesk.db'),
      VESK_APP_DIR: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let logBytes = 0;
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the stand-in did not start:\n${out}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      logBytes += chunk.length;
      out += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}:\n${out}`)));
  });
  process.on('exit', () => child.kill('SIGKILL'));
  const target = new URL(url.replace('localhost', '127.0.0.1'));
  return {
    url: target,
    child,
    stop: () => {
      console.log(`\nlog written by the stand-in during the attack: ${(logBytes / 1024).toFixed(0)} KB`);
      child.kill('SIGTERM');
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const target = await start();
const port = Number(target.url.port);
const settings = (await (await fetch(new URL('/settings.json', target.url))).json()) as { appToken: string };
const appHeaders = { 'app-token': settings.appToken, 'App-Type': 'Android', 'App-Instance': 'User' };

/** The stand-in's resident memory in MB, when this script started it. */
function residentMb(): number | null {
  if (!target.child?.pid) return null;
  try {
    const status = fs.readFileSync(`/proc/${target.child.pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
    return Math.round(kb / 1024);
  } catch {
    return null;
  }
}

/** What the stand-in answers, read loosely: an envelope with the results used here, or the outbox. */
interface Body {
  code: number;
  message: string;
  result: {
    session: { value: string };
    stores: { id: string; memberType: number }[];
    tables: { id: string }[];
  };
  messages: { code: string }[];
}

interface Answer {
  status: number;
  body: Body;
  ms: number;
}

/** One request on a connection of its own from `from`; rejects when the connection fails. */
function request(from: string, method: string, url: string, body?: unknown, token?: string): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method,
        path: url,
        agent: false,
        timeout: 10_000,
        headers: {
          ...appHeaders,
          host: `localhost:${port}`,
          ...(token ? { 'Auth-Token': token } : {}),
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }
            : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk));
        res.on('end', () => {
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // Not JSON: kept as text.
          }
          resolve({ status: res.statusCode!, body: parsed as Body, ms: performance.now() - started });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(payload);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (values: number[], p: number) =>
  values.length === 0
    ? 0
    : [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

async function codeOf(mobileNo: string): Promise<string> {
  const outbox = await request('127.0.0.1', 'GET', `/dev/sms?mobileNo=${mobileNo}`);
  return outbox.body.messages[0].code;
}

async function signIn(mobileNo: string, from: string): Promise<string> {
  await request(from, 'POST', '/identity/api/OTPAccount/Login', { mobileNo });
  const session = await request(from, 'POST', '/identity/api/OTPAccount/Activation', {
    userName: mobileNo,
    activeCode: await codeOf(mobileNo),
  });
  return session.body.result.session.value;
}

// 1. The connection flood.
async function connectionFlood() {
  console.log(
    `\n1. ${floodSockets} half-sent requests from 127.0.0.1 for ${floodSeconds} s, a phone at 127.0.0.2 asking`,
  );
  let opened = 0;
  let closedByServer = 0;
  let mostHeld = 0;
  let running = true;
  const sockets = new Set<net.Socket>();
  const connectedAt = new Map<net.Socket, number>();
  // Held: connected for more than a second and not closed, so the server kept it.
  const heldNow = () => [...connectedAt.values()].filter((t) => Date.now() - t > 1000).length;
  const sampler = setInterval(() => (mostHeld = Math.max(mostHeld, heldNow())), 250);
  const attack = () => {
    if (!running) return;
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.1' });
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('connect', () => {
      opened++;
      connectedAt.set(socket, Date.now());
      socket.write(`GET /store/api/Store/Stores?page=0&count=0 HTTP/1.1\r\nHost: localhost:${port}\r\n`);
    });
    socket.resume();
    socket.on('close', () => {
      sockets.delete(socket);
      if (connectedAt.delete(socket) && running) closedByServer++;
      // The attacker comes straight back, as one that is cut off does.
      setTimeout(attack, 50);
    });
  };
  for (let i = 0; i < floodSockets; i++) attack();
  await sleep(500);

  const times: number[] = [];
  let failed = 0;
  const until = Date.now() + floodSeconds * 1000;
  while (Date.now() < until) {
    try {
      const answer = await request(
        '127.0.0.2',
        'GET',
        '/identity/api/Application/CheckVersion?version=1.3.4',
      );
      if (answer.status === 200) times.push(answer.ms);
      else failed++;
    } catch {
      failed++;
    }
    await sleep(100);
  }
  clearInterval(sampler);
  running = false;
  for (const socket of sockets) socket.destroy();
  console.log(
    `   attacker: ${opened} connections accepted by the system, ${closedByServer} closed by the server, at most ${mostHeld} held longer than a second`,
  );
  console.log(
    `   phone: ${times.length} of ${times.length + failed} answered, median ${percentile(times, 0.5).toFixed(1)} ms, slowest ${Math.max(0, ...times).toFixed(1)} ms`,
  );
  return failed === 0;
}

// 2. Stalled event streams and a loop of publishing changes.
async function stalledStreams() {
  console.log('\n2. 8 event streams that stop reading, and a loop of "Table/ChangeStatus" on the same store');
  const token = await signIn('09120000000', '127.0.0.3');
  const stores = await request(
    '127.0.0.3',
    'GET',
    '/store/api/Store/Stores?page=0&count=0',
    undefined,
    token,
  );
  const storeId = stores.body.result.stores.find((s) => s.memberType === 0)!.id;
  const tables = await request(
    '127.0.0.3',
    'GET',
    `/store/api/Table/Tables?StoreId=${storeId}`,
    undefined,
    token,
  );
  const tableId: string = tables.body.result.tables[0].id;

  const before = residentMb();
  let streamsOpen = 0;
  let refused = 0;
  let endedByServer = 0;
  const streams: net.Socket[] = [];
  const heads = new Map<net.Socket, Buffer>();
  for (let i = 0; i < 8; i++) {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.3' });
    socket.on('error', () => {});
    // The first bytes tell a stream from a refusal; after them the reader stops reading.
    socket.once('data', (chunk: Buffer) => {
      heads.set(socket, chunk);
      socket.pause();
    });
    socket.write(
      `GET /store/api/Event/Stream?storeId=${storeId} HTTP/1.1\r\nHost: localhost:${port}\r\n` +
        Object.entries({ ...appHeaders, 'Auth-Token': token })
          .map(([k, v]) => `${k}: ${v}\r\n`)
          .join('') +
        '\r\n',
    );
    streams.push(socket);
  }
  await sleep(500);
  // A refused stream answers its envelope at once; a stream that is open sends its first event.
  for (const socket of streams) {
    if (heads.get(socket)?.includes('text/event-stream')) streamsOpen++;
    else refused++;
  }

  let accepted = 0;
  let limited = 0;
  let peak = before ?? 0;
  const until = Date.now() + 10_000;
  let round = 0;
  while (Date.now() < until) {
    const answer = await request(
      '127.0.0.3',
      'POST',
      '/store/api/Table/ChangeStatus',
      { id: tableId, storeId, status: round++ % 2 },
      token,
    );
    if (answer.body?.code === 200) accepted++;
    else limited++;
    if (round % 50 === 0) peak = Math.max(peak, residentMb() ?? 0);
  }
  for (const socket of streams) {
    socket.resume();
    socket.on('close', () => endedByServer++);
  }
  await sleep(1000);
  for (const socket of streams) socket.destroy();
  console.log(`   streams: ${streamsOpen} opened, ${refused} refused (a few per session)`);
  console.log(`   changes: ${accepted} published, ${limited} refused as too many in a minute`);
  if (before !== null)
    console.log(`   stand-in memory: ${before} MB before, ${peak} MB at most during the loop`);
}

// 3. Sign-in traffic that would lock a user out or guess a code.
async function signInLock() {
  console.log(
    '\n3. Sign-in: 210 code sends and 500 wrong codes for other numbers from 26 addresses, then the waiter signs in',
  );
  const number = (i: number) => `0912${String(5_000_000 + i).padStart(7, '0')}`;
  let sends = 0;
  for (let a = 0; a < 21; a++) {
    for (let i = 0; i < 10; i++) {
      const answer = await request(`127.0.1.${a + 1}`, 'POST', '/identity/api/OTPAccount/Login', {
        mobileNo: number(a * 10 + i),
      });
      if (answer.body.code === 200) sends++;
    }
  }
  let wrong = 0;
  for (let t = 0; t < 500; t++) {
    const answer = await request(`127.0.2.${(t % 25) + 1}`, 'POST', '/identity/api/OTPAccount/Activation', {
      userName: number(Math.floor(t / 5)),
      activeCode: '00000',
    });
    if (answer.body.code === 400) wrong++;
  }
  const waiter = '09350000002';
  const sent = await request('127.0.3.1', 'POST', '/identity/api/OTPAccount/Login', { mobileNo: waiter });
  const signedIn = await request('127.0.3.1', 'POST', '/identity/api/OTPAccount/Activation', {
    userName: waiter,
    activeCode: await codeOf(waiter),
  });
  console.log(`   ${sends} codes sent, ${wrong} wrong codes answered as wrong`);
  console.log(
    `   the waiter: code request ${sent.body.code}, right code ${signedIn.body.code} (200 is signed in)`,
  );

  console.log("\n   Guessing one number's code from 8 addresses, asking for a new code whenever one dies:");
  const victim = '09350000001';
  let compared = 0;
  let lockMessage = '';
  for (let code = 0; code < 3 && !lockMessage; code++) {
    // The second code comes only after the number's back-off (a minute); the attacker waits for it.
    if (code > 0) await sleep(61_000);
    const sent = await request(`127.0.4.${code + 1}`, 'POST', '/identity/api/OTPAccount/Login', {
      mobileNo: victim,
    });
    if (sent.body.code !== 200) {
      lockMessage = sent.body.message;
      break;
    }
    for (let guess = 0; guess < 5; guess++) {
      const answer = await request(`127.0.5.${guess + 1}`, 'POST', '/identity/api/OTPAccount/Activation', {
        userName: victim,
        activeCode: String(10_000 + code * 5 + guess),
      });
      if (answer.body.code === 400) compared++;
      if (answer.body.code === 429) {
        lockMessage = answer.body.message;
        break;
      }
    }
    console.log(`   code ${code + 1}: ${compared} guesses compared so far`);
  }
  console.log(`   ${compared} guesses compared in all, then: "${lockMessage}"`);
}

try {
  const held = await connectionFlood();
  await stalledStreams();
  await signInLock();
  console.log(
    held
      ? '\nEvery request of the phone was answered during the flood.'
      : '\nSome requests of the phone failed.',
  );
} finally {
  target.stop();
}
