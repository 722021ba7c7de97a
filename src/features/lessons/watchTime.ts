import { useEffect } from 'react';

import { Repository } from '@/api/repository';
import type { DataResponse } from '@/models/common';
import type { StartTimeVideoResponse } from '@/models/lessons';
import { log } from '@/lib/log';
import { attempt } from '@/lib/result';
import { isSessionEnding } from '@/ui/sessionHold';

/** The viewing record's requests. */
export interface WatchTimeApi {
  start: (lessonId: string) => Promise<StartTimeVideoResponse | undefined>;
  update: (recordId: string) => Promise<DataResponse | undefined>;
}

export const WATCH_REPORT_MS = 60_000;

export const repositoryWatchTime: WatchTimeApi = {
  start: (lessonId) => new Repository().portStartTimeVideo(lessonId),
  update: (recordId) => new Repository().portUpdateTimeVideo(recordId),
};

/**
 * Opens the lesson's viewing record and reports every minute while the lesson is open. A tick sends
 * nothing until the record exists (and nothing ever when it could not be opened). Returns the stop.
 */
export function startWatchTime(api: WatchTimeApi, lessonId: string): () => void {
  let live = true;
  let recordId: string | undefined;

  void attempt(() => api.start(lessonId)).then((r) => {
    const answer = r.ok ? r.value : undefined;
    if (!r.ok) log('save time video failed:', r.error.message);
    const id = answer?.data?.id;
    if (answer?.code === 200 && id !== null && id !== undefined) {
      if (live) recordId = String(id);
    } else {
      log('save time video: no viewing record', answer?.code ?? '');
    }
  });

  const timer = setInterval(() => {
    // Nothing is reported for a session that is being ended.
    if (recordId === undefined || isSessionEnding()) return;
    void attempt(() => api.update(recordId as string)).then((r) => {
      log('update time video:', r.ok ? (r.value?.message ?? 'no answer') : r.error.message);
    });
  }, WATCH_REPORT_MS);

  return () => {
    live = false;
    clearInterval(timer);
  };
}

/** The watch-time report of an open lesson screen: starts with it, stops when it goes. */
export function useWatchTime(lessonId: string, api: WatchTimeApi = repositoryWatchTime): void {
  useEffect(() => startWatchTime(api, lessonId), [api, lessonId]);
}
