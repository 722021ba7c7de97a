// Hostile answers made from a real one: the stand-in's answer to an operation, bent the way a
// broken or hostile server would bend it. Each returns the raw body to arm as a fault.
import { Repository } from '@/api/repository';

import type { FaultSpec } from '../../server/faults';
import type { TestServer } from '../../server/testing';
import type { FaultName, MatrixContext, MatrixOperation } from './faultMatrix';
import { demoAccounts, signInAs } from './fixtures';

export const LONG_TEXT = 'Nội dung rất dài. '.repeat(5_556).slice(0, 100_000);
/** Arabic and Hebrew, an override to right-to-left, zero-width joiners, spaces and a BOM. */
export const BIDI_TEXT = '\u202Eمرحبا بالطلاب\u200B\u200C\u200D שלום\u200F\uFEFF Bài 1\u202C';
export const DEEP_DEPTH = 50_000;
export const DEEP_HTML =
  '<div>'.repeat(DEEP_DEPTH) + 'Nội dung lồng sâu' + '</div>'.repeat(DEEP_DEPTH);
export const BIG_LIST = 5_000;

type Json = unknown;

const isRecord = (x: Json): x is Record<string, Json> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

function parentOf(json: Json, path: string): { node: Record<string, Json> | Json[]; key: string } {
  const steps = path.split('.');
  let node: Json = json;
  for (const s of steps.slice(0, -1)) {
    if (Array.isArray(node)) node = node[Number(s)];
    else if (isRecord(node)) node = node[s];
    else node = undefined;
  }
  if (!Array.isArray(node) && !isRecord(node)) {
    throw new Error(`the answer has no place for "${path}"`);
  }
  return { node, key: steps[steps.length - 1] };
}

function setAt(json: Json, path: string, value: Json): void {
  const { node, key } = parentOf(json, path);
  if (Array.isArray(node)) node[Number(key)] = value;
  else node[key] = value;
}

export function getAt(json: Json, path: string): Json {
  const { node, key } = parentOf(json, path);
  return Array.isArray(node) ? node[Number(key)] : node[key];
}

function deleteAt(json: Json, path: string): void {
  const { node, key } = parentOf(json, path);
  if (Array.isArray(node)) node.splice(Number(key), 1);
  else delete node[key];
}

/** Every plain value null, objects and lists kept; the envelope's own outcome fields stay. */
function nulled(json: Json, top = true): Json {
  if (Array.isArray(json)) return json.map((x) => nulled(x, false));
  if (!isRecord(json)) return null;
  const out: Record<string, Json> = {};
  for (const [k, v] of Object.entries(json)) {
    const kept = top && (k === 'status' || k === 'code' || k === 'message');
    out[k] = kept ? v : nulled(v, false);
  }
  return out;
}

/** The text a data fault puts in the answer, for the check that it arrives whole. */
export function injectedText(fault: FaultName): string | undefined {
  if (fault === 'longText') return LONG_TEXT;
  if (fault === 'bidi') return BIDI_TEXT;
  if (fault === 'deepHtml') return DEEP_HTML;
  return undefined;
}

/**
 * The stand-in fault for a cell, or undefined for "slow" (held by the test instead). `base` is the
 * real answer's body.
 */
export function faultFor(
  op: MatrixOperation,
  fault: FaultName,
  base: string,
): FaultSpec | undefined {
  const bent = (edit: (json: Json) => Json | void): FaultSpec => {
    const json: Json = JSON.parse(base);
    const out = edit(json);
    return { body: JSON.stringify(out === undefined ? json : out) };
  };
  switch (fault) {
    case 'http500':
      return { status: 500 };
    case 'http401':
      return { status: 401 };
    case 'code401':
      return {
        body: JSON.stringify({
          status: 'error',
          code: 401,
          message: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
        }),
      };
    case 'dropped':
      return { drop: true };
    case 'slow':
      return undefined;
    case 'malformed':
      return { body: base.slice(0, Math.floor(base.length / 2)) };
    case 'wrongKind':
      return { wrongKind: op.wrongKind };
    case 'nulls':
      return bent((json) => nulled(json));
    case 'noList':
      return bent((json) => deleteAt(json, op.list!));
    case 'bigList':
      return bent((json) => {
        const list = getAt(json, op.list!);
        const first: Json = Array.isArray(list) && list.length > 0 ? list[0] : { id: '1' };
        setAt(
          json,
          op.list!,
          Array.from({ length: BIG_LIST }, (_, i) =>
            isRecord(first) ? { ...first, id: String(i + 1) } : first,
          ),
        );
      });
    case 'longText':
    case 'bidi':
      return bent((json) => setAt(json, op.text, injectedText(fault)));
    case 'deepHtml':
      return bent((json) => setAt(json, op.html!, DEEP_HTML));
  }
}

/** Whether `text` is somewhere in a value, whole (a record's field, or the raw answer's body). */
export function holdsText(value: unknown, text: string): boolean {
  if (typeof value === 'string') return value === text || value.includes(JSON.stringify(text));
  if (Array.isArray(value)) return value.some((x) => holdsText(x, text));
  if (isRecord(value)) return Object.values(value).some((x) => holdsText(x, text));
  return false;
}

/** The raw body of the last answer `run` got: the real answer the data faults start from. */
export async function captureAnswer(run: () => Promise<unknown>): Promise<string> {
  const real = globalThis.fetch;
  let body: string | undefined;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const res = await real(input, init);
    body = await res.clone().text();
    return res;
  });
  try {
    await run();
  } finally {
    spy.mockRestore();
  }
  if (body === undefined) throw new Error('no request was sent');
  return body;
}

/** The ids the matrix's calls need, read from the stand-in (an attendance is opened for them). */
export async function matrixContext(server: TestServer): Promise<MatrixContext> {
  let counter = 0;
  const s = server.state;
  const exam = s.exams[0];
  // One of the student's own open classes: at some hours another class's is open as well.
  const student = s.users.find((u) => u.id === demoAccounts.student.id);
  const scheduleId = (student && s.scheduleOf(student).find((e) => e.status === '2')?.id) ?? '1';
  signInAs(server, 'student');
  const joined = await new Repository().postJoinMeet(scheduleId, '1', demoAccounts.student.id);
  const historyId = String(joined?.data?.id ?? '');
  if (historyId === '') throw new Error('the demo student could not join a class');
  return {
    examinationId: exam.id,
    trainingCodeId: exam.trainingCodeId,
    attemptId: s.attempts.find((a) => a.userId === '201')?.id ?? '1',
    scheduleId,
    historyId,
    unique: () => `${Date.now().toString(36)}-${++counter}`,
  };
}
