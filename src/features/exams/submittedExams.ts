import { createStore } from '@/lib/store';

interface Submitted {
  /** Counts the submissions, so two of one examination still notify. */
  count: number;
  examinationId: string;
}

const submitted = createStore<Submitted>({ count: 0, examinationId: '' });

/** The server has taken an attempt of this examination: the lists of its attempts are stale. */
export function noteExamSubmitted(examinationId: string): void {
  submitted.set((s) => ({ count: s.count + 1, examinationId }));
}

export function onExamSubmitted(listener: (examinationId: string) => void): () => void {
  return submitted.subscribe(() => listener(submitted.get().examinationId));
}
