import * as v from 'valibot';

import { log } from '@/lib/log';
import { keptExamSchema, type KeptExam } from '@/models/exams';

import { KEPT_EXAM_KEY } from './keptExamKey';
import { getShareLocal } from './shareLocal';

/** The attempt in progress, or nothing (none kept, or unreadable: then it is dropped). */
export function readKeptExam(): KeptExam | undefined {
  const text = getShareLocal()?.getString(KEPT_EXAM_KEY);
  if (!text) return undefined;
  try {
    const r = v.safeParse(keptExamSchema, JSON.parse(text));
    if (r.success) return r.output;
  } catch {
    // Falls through: a damaged entry is worth nothing.
  }
  log('kept examination unreadable; dropped');
  clearKeptExam();
  return undefined;
}

/** Written at once, so a crash right after a tick keeps it. */
export function writeKeptExam(exam: KeptExam): void {
  void getShareLocal()?.putString(KEPT_EXAM_KEY, JSON.stringify(exam));
}

export function clearKeptExam(): void {
  void getShareLocal()?.remove(KEPT_EXAM_KEY);
}
