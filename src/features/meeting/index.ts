export { JoinMeet } from './JoinMeet';
export { openJoinMeet } from './openJoinMeet';
export type { JoinMeetInputs } from './meetingSession';
