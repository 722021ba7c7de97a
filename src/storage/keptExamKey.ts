import { getShareLocal } from './shareLocal';

/** The preferences key of the examination attempt in progress. */
export const KEPT_EXAM_KEY = 'examInProgress';

/** Whether an attempt is kept; cheap enough for start-up, without the record's reader. */
export function hasKeptExam(): boolean {
  return !!getShareLocal()?.getString(KEPT_EXAM_KEY);
}
