// Every operation the screens call against every fault of the matrix, at the request level: the
// operation never rejects, yields its record or nothing as the table says, raises the
// session-expired signal exactly where it declares a body code 401 ends the session, and a text
// the server sent (long, right-to-left, deeply nested HTML) arrives whole.
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { overrideSettings } from '@/config/settings';
import { writePreference } from '@/storage/shareLocal';
import { fakeOnly, holdAnswers, signInAs, withStandInServer } from '@/testing';
import { CONFIG_TIME_LIMIT_MS } from './config';
import {
  BIG_LIST,
  captureAnswer,
  faultFor,
  getAt,
  holdsText,
  matrixContext,
  injectedText,
} from '@/testing/faultAnswers';
import {
  FAULTS,
  OPERATIONS,
  outcomeOf,
  renderMatrixTable,
  type MatrixContext,
  type MatrixOperation,
} from '@/testing/faultMatrix';

import { Repository } from './repository';
import { onSessionExpired } from './request';

const ref = withStandInServer();

let ctx: MatrixContext;

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  process.on('unhandledRejection', onUnhandled);
  overrideSettings({ meetTokenServiceUrl: ref.server.url.slice(0, -1) });
  ctx = await matrixContext(ref.server);
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
});

function signInFor(op: MatrixOperation): void {
  if (op.role === 'visitor') return;
  signInAs(ref.server, op.role);
}

const bases = new Map<string, string>();

/** The stand-in's real answer to the operation, read once: the stuff the data faults bend. */
async function baseAnswer(op: MatrixOperation): Promise<string> {
  const known = bases.get(op.name);
  if (known !== undefined) return known;
  const body = await captureAnswer(() => op.call(new Repository(), ctx));
  bases.set(op.name, body);
  return body;
}

/** Runs the operation, counting the session-expired signals it raised. */
async function run(op: MatrixOperation): Promise<{ value: unknown; expired: number }> {
  let expired = 0;
  const stop = onSessionExpired(() => expired++);
  try {
    const value = await op.call(new Repository(), ctx);
    return { value, expired };
  } finally {
    stop();
  }
}

const cells = OPERATIONS.flatMap((op) =>
  FAULTS.map((f) => ({ op, fault: f.name, outcome: outcomeOf(op, f.name) })),
).filter((c) => c.outcome !== 'n/a');

describe.each(OPERATIONS.map((op) => [op.name, op] as const))('%s', (_name, op) => {
  const own = cells.filter((c) => c.op === op);

  it.each(own.map((c) => [c.fault, c.outcome, c] as const))(
    '%s: %s',
    async (_fault, outcome, { fault }) => {
      signInFor(op);
      const base = await baseAnswer(op);
      ref.server.faults.clear();
      ref.server.journal.clear();
      signInFor(op);

      let result: { value: unknown; expired: number };
      if (fault === 'slow') {
        // The configuration's own time limit waits for the test's clock, not the machine's.
        if (op.name === 'getAppConfig') fakeOnly('setTimeout');
        const held = holdAnswers(op.route.replace(/^\//, ''));
        try {
          let settled = false;
          const pending = run(op).finally(() => (settled = true));
          // The request reached the server; its answer waits for the test, whatever the clock.
          for (let i = 0; i < 2_000 && held.held === 0; i++) {
            await new Promise<void>((r) => setImmediate(r));
          }
          expect(held.held).toBe(1);
          expect(settled).toBe(false);
          await held.release();
          result = await pending;
        } finally {
          held.restore();
          jest.useRealTimers();
        }
      } else {
        const armed = faultFor(op, fault, base)!;
        ref.server.faults.inject(op.route, armed);
        result = await run(op);
        expect(ref.server.journal.find(op.route).length).toBeGreaterThan(0);
      }

      if (outcome === 'nothing') expect(result.value).toBeUndefined();
      else expect(result.value).toBeDefined();
      expect(result.expired).toBe(outcome === 'expired' ? 1 : 0);

      const text = injectedText(fault);
      if (text !== undefined && outcome === 'record') {
        expect(holdsText(result.value, text)).toBe(true);
      }
      if (fault === 'bigList' && op.accepts !== 'raw') {
        const list = getAt(result.value, op.list!);
        expect(Array.isArray(list) && list.length).toBe(BIG_LIST);
      }
    },
  );
});

test('the configuration waits at most its time limit: an answer held past it is no answer', async () => {
  fakeOnly('setTimeout');
  const held = holdAnswers('api/v100/config');
  try {
    const pending = new Repository().getAppConfig();
    for (let i = 0; i < 2_000 && held.held === 0; i++) {
      await new Promise<void>((r) => setImmediate(r));
    }
    expect(held.held).toBe(1);
    jest.advanceTimersByTime(CONFIG_TIME_LIMIT_MS);
    expect(await pending).toBeUndefined();
    await held.release();
  } finally {
    held.restore();
    jest.useRealTimers();
  }
});

describe('the session-expired signal', () => {
  it('a visitor has no session to end: a body code 401 raises nothing', async () => {
    writePreference('role', 'student');
    const expiring = OPERATIONS.filter((op) => op.expires);
    for (const op of expiring) {
      ref.server.faults.inject(op.route, faultFor(op, 'code401', '{}')!);
      expect((await run(op)).expired).toBe(0);
    }
  });
});

describe('docs/reliability.md', () => {
  const file = join(__dirname, '..', '..', 'docs', 'reliability.md');
  const start = '<!-- fault-matrix:start -->';
  const end = '<!-- fault-matrix:end -->';
  /** The table's cells, whatever padding the formatter gave the columns. */
  const cellsOf = (table: string) =>
    table
      .trim()
      .split('\n')
      .map((line) =>
        line
          .split('|')
          .slice(1, -1)
          .map((c) => c.trim().replace(/^-+$/, '---')),
      );

  it('holds the matrix these tables make (WRITE_RELIABILITY=1 rewrites it)', () => {
    const doc = readFileSync(file, 'utf8');
    const from = doc.indexOf(start);
    const to = doc.indexOf(end);
    expect(from).toBeGreaterThan(-1);
    expect(to).toBeGreaterThan(from);
    const table = renderMatrixTable();
    if (process.env.WRITE_RELIABILITY === '1') {
      // Then `npx prettier --write docs/reliability.md` pads the columns.
      writeFileSync(file, doc.slice(0, from + start.length) + '\n' + table + '\n' + doc.slice(to));
      return;
    }
    expect(cellsOf(doc.slice(from + start.length, to))).toEqual(cellsOf(table));
  });
});
