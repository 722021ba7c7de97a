import { showDialog } from '@/ui/dialogs/dialogHost';

import { JoinMeet } from './JoinMeet';
import type { JoinMeetInputs } from './meetingSession';

/** Opens the meeting dialog (a tap outside closes it); settles when it has closed. */
export function openJoinMeet(inputs: JoinMeetInputs): Promise<void> {
  return showDialog(() => <JoinMeet {...inputs} />, { dismissible: true }).then(() => undefined);
}
