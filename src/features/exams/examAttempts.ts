import { Repository } from '@/api/repository';
import { createKeyedCache } from '@/lib/keyedCache';
import type { DataExDeail } from '@/models/exams';

/**
 * The attempts of each examination, keyed by its id: asked once while a list of examinations
 * holds the cache, so a reload that keeps an examination in place does not ask again.
 */
export const examAttempts = createKeyedCache<DataExDeail[]>(async (id, kept) => {
  const r = await new Repository().getExaminationDetail(id);
  // Not had: the card says so and may ask again.
  if (r === undefined) return undefined;
  // Any other answer leaves the list as it was; a 401 has raised the forced sign-out.
  return r.code === 200 ? (r.data ?? []) : (kept ?? []);
});

/** The server has taken an attempt of this examination: the lists of its attempts are stale. */
export function noteExamSubmitted(examinationId: string): void {
  examAttempts.invalidate(examinationId);
}
