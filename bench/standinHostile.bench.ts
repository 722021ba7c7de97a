// A normal client's latency while one hostile client hammers the stand-in server, one kind of
// request at a time. The server runs in a child process, the hostile client in another, so the
// only thing the normal client shares with them is the server.
// Run with `npx tsx bench/standinHostile.bench.ts` (PHASE_SECONDS=3 by default).
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';

import { configuredApiKey } from '../server/env';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
/**
 * Sent as the API-KEY header by the normal client and by nearly every hostile request, so that
 * requests are not turned away merely for lacking it. The calls under __control/ go without it.
 */
const KEY = configuredApiKey();
/**
 * An unset or empty PHASE_SECONDS falls back to 3, giving 3000 ms for each phase.
 */
const PHASE_MS = Number(process.env.PHASE_SECONDS || 3) * 1000;
/**
 * Used only in the printed text: a p99 over the target reads OVER in the last line but does not
 * change the exit code.
 */
const TARGET_P99_MS = 100;

const TEACHER = { username: '001085000001', code: '79001', password: '123456' };
const STUDENT = { username: '001203000001', code: '79001', password: '123456' };
/**
 * 4.9 * 1024 * 1024 is 5138022.4, floored to 5138022 characters. The bodies built from it are
 * ASCII, so that is also their size in bytes.
 */
const MB49 = Math.floor(4.9 * 1024 * 1024);

/**
 * One round of a kind. A loop starts its next round when this promise settles, so it must settle
 * only once the reply has been read or the connection has closed.
 */
type Hostile = (url: string) => Promise<void>;

async function post(
  url: string,
  body: BodyInit,
  headers: Record<string, string> = {},
): Promise<Response> {
  // The caller's headers are spread last, so they can add to or replace API-KEY. A URLSearchParams
  // body gets its content type from fetch; a string body would be labelled plain text unless the
  // caller names a type.
  const res = await fetch(url, { method: 'POST', body, headers: { 'API-KEY': KEY, ...headers } });
  // Reading the whole body makes the round last until the reply has fully arrived, and lets fetch
  // reuse the connection for the next one.
  await res.arrayBuffer();
  return res;
}

async function signIn(
  base: string,
  who: { username: string; code: string; password: string },
): Promise<string> {
  // No content-type is set for this form: fetch writes the multipart header itself, with the
  // boundary it generated for the body.
  const form = new FormData();
  form.append('username', who.username);
  form.append('password', who.password);
  form.append('mobile_token', '');
  form.append('code', who.code);
  const res = await fetch(base + 'api/auth/login', {
    method: 'POST',
    body: form,
    headers: { 'API-KEY': KEY },
  });
  // The status is not looked at. A reply without data makes the next line throw, which ends the
  // run in the parent and is swallowed by the loop in a hostile child.
  const body = (await res.json()) as { data: { auth_token: string } };
  return body.data.auth_token;
}

const urlencoded = { 'content-type': 'application/x-www-form-urlencoded' };
const bigText = 'x'.repeat(MB49);

/** One request of each hostile kind; the child repeats it back to back. */
const HOSTILE: Record<string, Hostile> = {
  'urlencoded 4.9 MB to /anything': (base) =>
    post(base + 'anything', 'a=' + bigText, urlencoded).then(() => undefined),
  'sign-up with a 4.9 MB name': (base) =>
    post(
      base + 'api/v100/signup',
      `name=${bigText}&email=x@example.vn&password=matkhau1`,
      urlencoded,
    ).then(() => undefined),
  'multipart, 16 000-dash boundary, 4.9 MB of dashes to /': (base) =>
    post(base, '-'.repeat(MB49), {
      'content-type': `multipart/form-data; boundary=${'-'.repeat(16_000)}`,
    }).then(() => undefined),
  'multipart, 70-character boundary, 4.9 MB almost matching, signed in': async (base) => {
    const token = await hostileToken(base);
    // 69 dashes and an x make 70 characters. The body is all dashes, so a comparison can agree up
    // to the final x at almost every offset, yet the boundary never occurs.
    const boundary = '-'.repeat(69) + 'x';
    await post(base + 'api/student/update_profile', '-'.repeat(MB49), {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    });
  },
  'examination submissions': async (base) => {
    const token = await hostileToken(base);
    const headers = { 'API-KEY': KEY, authorization: `Bearer ${token}` };
    // The question is asked for first because the submission sends back the start and end it
    // returned. If the reply has no data, both go out as empty strings.
    const q = (await (
      await fetch(
        base + 'api/student/examination_view_question?training_code_id=3&examination_id=1',
        { headers },
      )
    ).json()) as {
      data?: { start: string; end: string };
    };
    await post(
      base + 'api/student/examination_save',
      new URLSearchParams([
        ['training_code_id', '3'],
        ['examination_id', '1'],
        ['end', q.data?.end ?? ''],
        ['start', q.data?.start ?? ''],
      ]),
      { authorization: `Bearer ${token}` },
    );
  },
  'wrong passwords': (base) =>
    post(
      base + 'api/auth/login',
      new URLSearchParams([
        ['username', STUDENT.username],
        ['password', String(Math.floor(Math.random() * 1e6)).padStart(6, '0')],
        ['mobile_token', ''],
        ['code', STUDENT.code],
      ]),
    ).then(() => undefined),
  'sign-ins of one account': (base) => signIn(base, HOSTILE_STUDENT).then(() => undefined),
  // The journal itself is a local test hook; what a hostile client tries is the prototype fault
  // and the journal asked for by a page of another site.
  'control path: prototype fault, journal from another site': async (base) => {
    await fetch(base + '__control/fault', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/x', wrongKind: '__proto__.role' }),
    }).then((r) => r.arrayBuffer());
    await fetch(base + '__control/journal', { headers: { origin: 'http://evil.example' } }).then(
      (r) => r.arrayBuffer(),
    );
  },
  'password resets and sign-ups probing addresses': async (base) => {
    // A random address, new on nearly every round, while the sign-up below sends the same fixed
    // address each time.
    const email = `probe${Math.floor(Math.random() * 1e9)}@example.vn`;
    await post(base + 'api/v100/password_reset/', new URLSearchParams([['email', email]]));
    await post(
      base + 'api/v100/signup',
      new URLSearchParams([
        ['name', 'Dò'],
        ['email', 'an.nguyenvan201@orvalis.edu.vn'],
        ['password', 'matkhau1'],
      ]),
    );
  },
  'sign-ups opening new accounts': (base) =>
    post(
      base + 'api/v100/signup',
      new URLSearchParams([
        ['name', 'Tài Khoản Rác'],
        ['email', `rac${Math.floor(Math.random() * 1e12)}@example.vn`],
        ['password', 'matkhau1'],
      ]),
    ).then(() => undefined),
  'Firebase exchanges opening new accounts': (base) => {
    // One draw is shared by uid and e-mail, so the two belong together and a repeat of an earlier
    // account is very unlikely.
    const n = Math.floor(Math.random() * 1e12);
    return post(
      base + 'api/v100/firebase_auth',
      new URLSearchParams([
        ['uid', `rac-${n}`],
        ['email', `rac.fb${n}@example.vn`],
        ['phone', ''],
      ]),
    ).then(() => undefined);
  },
  // 25 connections at a time whose bodies never end, a byte every 100 ms: each is held until the
  // server's deadline ends it.
  'bodies trickling in a byte at a time, 100 connections': (base) =>
    Promise.all(Array.from({ length: 25 }, () => trickle(base))).then(() => undefined),
  'Firebase exchange with a victim e-mail': (base) =>
    post(
      base + 'api/v100/firebase_auth',
      new URLSearchParams([
        ['uid', `attacker-${Math.random()}`],
        ['email', 'an.nguyenvan201@orvalis.edu.vn'],
        ['phone', ''],
      ]),
    ).then(() => undefined),
};

/** A request whose body never ends; resolves when the server closes the connection. */
function trickle(base: string): Promise<void> {
  // The base must name its port: URL gives an empty string for a default one, which Number turns
  // into 0.
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `POST /api/auth/login HTTP/1.1\r\nHost: ${hostname}:${port}\r\nAPI-KEY: ${KEY}\r\n` +
          'content-type: application/x-www-form-urlencoded\r\ncontent-length: 1000000\r\n\r\n',
      );
    });
    // At ten bytes a second the promised 1000000 bytes would take about 28 hours, so the body does
    // not complete within a phase.
    const drip = setInterval(() => {
      if (!socket.destroyed) socket.write('x');
    }, 100);
    // Without a listener, a reset connection would throw and end the child. Node emits close after
    // error, so the promise is still resolved there.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      resolve();
    });
  });
}

/** Resident memory in MB of a process and its children (tsx runs the server in one), or "?". */
function rssOf(pid: number | undefined): string {
  // Adds up a process tree in kB, depth first. The kernel lists children per thread, so each task
  // directory is read; a parent of 51200 kB with a child of 102400 kB comes out as 150 MB. A
  // status without VmRSS counts as 0.
  const kbOf = (p: string): number => {
    const status = readFileSync(`/proc/${p}/status`, 'utf8');
    let kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    for (const task of readdirSync(`/proc/${p}/task`)) {
      const children = readFileSync(`/proc/${p}/task/${task}/children`, 'utf8').trim();
      for (const child of children ? children.split(/\s+/) : []) kb += kbOf(child);
    }
    return kb;
  };
  try {
    return pid === undefined ? '?' : `${Math.round(kbOf(String(pid)) / 1024)} MB`;
  } catch {
    // Reached where /proc does not offer these files, or when a process ends during the walk. The
    // figure is extra information, so the phase carries on without it.
    return '?';
  }
}

// A student of its own, so the teacher the normal client signs in as is never the target.
const HOSTILE_STUDENT = { username: '060094056430', code: '79001', password: '123456' };
let cachedToken: string | undefined;
async function hostileToken(base: string): Promise<string> {
  // Kept so that later rounds spend their time on the request under test and not on signing in. A
  // failed sign-in leaves it unset, and the next round tries again. Each kind runs in a new
  // process, so no token carries over between phases.
  cachedToken ??= await signIn(base, HOSTILE_STUDENT);
  return cachedToken;
}

/** The hostile child: repeats one kind of request with a few in flight until killed. */
async function runHostile(kind: string, base: string): Promise<void> {
  const send = HOSTILE[kind];
  let sent = 0;
  const loop = async () => {
    for (;;) {
      try {
        await send(base);
      } catch {
        // A refused or dropped request is what a hostile client gets; keep going.
      }
      // Counts finished rounds, failed ones included. A round may be several requests: the
      // trickling kind opens 25 connections in each.
      sent++;
    }
  };
  // Registered before "ready" is printed, and the parent signals only after seeing that line, so
  // the count gets reported.
  process.on('SIGTERM', () => {
    process.stdout.write(`sent ${sent}\n`);
    process.exit(0);
  });
  process.stdout.write('ready\n');
  // Four loops keep four rounds in flight; with 25 sockets a round, that makes the 100 connections
  // of the trickling kind. The loops never return, so only the signal ends the child.
  await Promise.all([loop(), loop(), loop(), loop()]);
}

/**
 * Resolves with the first match in the child's output, capture groups included. The child must be
 * spawned with stdout piped.
 */
function waitForLine(child: ChildProcess, re: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output can arrive cut at any point, so the pattern is tried on everything received so far,
      // not on the latest chunk.
      buffer += chunk.toString();
      const m = re.exec(buffer);
      if (m) resolve(m);
    });
    // Keeps the caller from waiting forever on a child that died early. After a match this
    // rejection has no effect.
    child.on('exit', (code) => reject(new Error(`child ended (${code}) before "${re.source}"`)));
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  // Nearest rank, on values sorted in ascending order. With 250 samples, p99 is ceil(247.5) - 1 =
  // index 247; with 50 it is index 49, the maximum.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The normal client: a signed-in teacher asking for its classes and its dashboard, one at a time. */
async function measure(base: string, token: string, ms: number): Promise<number[]> {
  const headers = { 'API-KEY': KEY, authorization: `Bearer ${token}` };
  const paths = [
    'api/teacher/class_list?keyWord=',
    'api/teacher/dashboard?page=1&limit=10&from_date=&to_date=&student_id=&class_id=&subject_id=',
  ];
  const times: number[] = [];
  const end = performance.now() + ms;
  // The next request starts only after the last reply was read, so a slow server yields fewer
  // samples, not overlapping ones. The index alternates the two paths.
  for (let i = 0; performance.now() < end; i++) {
    const t0 = performance.now();
    const res = await fetch(base + paths[i % paths.length], { headers });
    await res.arrayBuffer();
    // Any other status stops the whole benchmark, since a quickly refused request would otherwise
    // pass for a good latency.
    if (res.status !== 200) throw new Error(`normal client got HTTP ${res.status}`);
    times.push(performance.now() - t0);
  }
  // Sorted here because percentile relies on the order and main prints the last element as the
  // maximum.
  return times.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  const server = spawn(TSX, [path.join(ROOT, 'server', 'start.ts')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      STANDIN_CONTROL: '1',
      STANDIN_WEB_ROOT: path.join(ROOT, '.tmp', 'no-web'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // The address is taken from the line the server prints. The captured part ends in a slash,
    // which is why request paths are appended without a leading one.
    const [, base] = await waitForLine(server, /listening on (http:\/\/[^\s]+\/)/);
    const token = await signIn(base, TEACHER);
    console.log(
      `normal client: p50 / p99 / max in ms over ${PHASE_MS / 1000} s per phase (target p99 < ${TARGET_P99_MS} ms); the server's memory after it`,
    );
    let worst = 0;
    // The first phase has no hostile child and gives the baseline to compare the others with. It
    // counts towards the worst p99 too.
    for (const kind of ['none', ...Object.keys(HOSTILE)]) {
      let hostile: ChildProcess | undefined;
      if (kind !== 'none') {
        hostile = spawn(TSX, [__filename, '--hostile', kind, base], {
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        // Waiting here keeps the child's start-up time out of the measured phase.
        await waitForLine(hostile, /ready/);
      }
      const times = await measure(base, token, PHASE_MS);
      let sent = '';
      if (hostile) {
        // The listener is attached before the signal is sent, so the final line is not missed. If
        // the child ends without one, the count prints as "?".
        const done = waitForLine(hostile, /sent (\d+)/).catch(() => undefined);
        hostile.kill('SIGTERM');
        sent = ` (hostile sent ${(await done)?.[1] ?? '?'})`;
      }
      const p99 = percentile(times, 99);
      worst = Math.max(worst, p99);
      console.log(
        `${kind.padEnd(68)} ${percentile(times, 50).toFixed(1).padStart(6)} / ${p99.toFixed(1).padStart(6)} / ${times[times.length - 1].toFixed(1).padStart(7)}  n=${times.length} ${rssOf(server.pid)}${sent}`,
      );
    }
    console.log(
      `worst p99 ${worst.toFixed(1)} ms: ${worst < TARGET_P99_MS ? 'within' : 'OVER'} the ${TARGET_P99_MS} ms target`,
    );
  } finally {
    server.kill('SIGTERM');
  }
}

// The parent starts this same script again with the kind and the base address as arguments, so
// both roles share the table of requests.
if (process.argv[2] === '--hostile') {
  void runHostile(process.argv[3], process.argv[4]);
} else {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exitCode = 1;
  });
}
