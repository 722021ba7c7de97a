import { Repository } from '@/api/repository';
import type { JoinMeetResponse } from '@/models/meeting';
import { log } from '@/lib/log';
import { writePreference } from '@/storage/shareLocal';
import { isSessionEnding } from '@/ui/sessionHold';

/** The inputs of the meeting dialog, from the row that opens it. */
export interface JoinMeetInputs {
  scheduleId: string;
  schoolId: string;
  subject: string;
  teacher: string;
  className: string;
}

// The last successful join of this process, whichever dialog made it.
let joinMeetResponse: JoinMeetResponse = {};

export const getJoinMeetResponse = (): JoinMeetResponse => joinMeetResponse;

/** The attendance identifier of the last join; none until a join has succeeded. */
export const scheduleHistoryId = (): string | undefined => joinMeetResponse.data?.id ?? undefined;

/** For tests: a process that has joined nothing yet. */
export function resetMeetingSession(): void {
  joinMeetResponse = {};
}

/** Records the attendance; the id is kept for the check, the leave and the settings screen. */
export async function joinRequest(
  scheduleId: string,
  schoolId: string,
  userId: string,
): Promise<void> {
  const answer = await new Repository().postJoinMeet(scheduleId, schoolId, userId);
  if (!answer) return;
  joinMeetResponse = answer;
  const id = answer.data?.id;
  if (typeof id === 'string') writePreference('scheduleHistoryId', id);
  log('ID join meet: ' + (id ?? '') + ' : ' + scheduleId);
}

/** One presence check of the current attendance; nothing is sent before a join. */
export async function checkRequest(scheduleId: string): Promise<void> {
  const id = scheduleHistoryId();
  // Under the forced sign-out dialog the session is over: its beats are skipped.
  if (id === undefined || isSessionEnding()) return;
  const answer = await new Repository().getCheckMeet(scheduleId, id);
  if (answer) log('statuss: ' + String(answer.status));
}

/** Ends the current attendance; nothing is sent before a join. */
export async function leaveRequest(): Promise<void> {
  const id = scheduleHistoryId();
  if (id === undefined) return;
  const answer = await new Repository().postLeftMeet(id);
  if (answer) log('Left meet: ' + String(answer.status));
}
