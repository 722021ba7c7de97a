import { PageNames } from '@/config/routes';
import { pushPage } from '@/navigation/navigation';
import { clearKeptExam, readKeptExam } from '@/storage/keptExam';

import { currentOwner } from './examSession';

/**
 * At start: an attempt left unfinished by a crash or a reload opens its exam screen again, which
 * offers to go on with it (or submits it at once when its time ran out meanwhile).
 */
export function offerKeptExam(): void {
  const kept = readKeptExam();
  if (!kept) return;
  if (kept.owner !== currentOwner()) {
    // Someone else's attempt is not shown to the person now using the phone.
    clearKeptExam();
    return;
  }
  pushPage(PageNames.exam, {
    trainingCodeId: kept.trainingCodeId,
    examinationId: kept.examinationId,
  });
}
