import { writePreference } from '@/storage/shareLocal';
import { withStandInServer } from '@/testing';

import { Repository } from './repository';
import { onSessionExpired } from './request';

const standIn = withStandInServer();
beforeEach(() => {
  // A token is enough here: the lesson paths name the student segment outright and do not depend
  // on the stored role.
  writePreference('token', standIn.server.state.issueToken('201'));
});

describe('watch-time requests', () => {
  it('open a viewing record for the lesson, then keep that record up to date', async () => {
    const start = await new Repository().portStartTimeVideo('3');
    expect(start?.code).toBe(200);
    // The update must carry this id from the first answer, not the lesson's "3".
    const recordId = String(start?.data?.id);
    expect(standIn.server.journal.last('/api/student/save_time_video')?.form).toEqual([
      ['id', '3'],
    ]);

    const update = await new Repository().portUpdateTimeVideo(recordId);
    expect(update?.code).toBe(200);
    expect(standIn.server.journal.last('/api/student/update_time_video')?.form).toEqual([
      ['id', recordId],
    ]);
  });

  it('read only status 200: an expired session gives no answer and no forced sign-out', async () => {
    const expired = jest.fn();
    const stop = onSessionExpired(expired);
    standIn.server.faults.inject('/api/student/save_time_video', { status: 401, times: 1 });
    // Accepts.ok leaves a 401 unread, so no body code reaches the caller.
    expect(await new Repository().portStartTimeVideo('3')).toBeUndefined();
    stop();
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('lesson requests', () => {
  it('ask for the detail by id, and a body code 401 ends the session', async () => {
    const detail = await new Repository().getDetailLesson('2');
    expect(detail?.data?.model?.id).toBe('2');
    expect(standIn.server.journal.last('/api/student/lesson_detail')?.path).toBe(
      '/api/student/lesson_detail?id=2',
    );

    const expired = jest.fn();
    // Subscribed after the first, successful request, so the single signal counted below belongs
    // to the faulted one.
    const stop = onSessionExpired(expired);
    standIn.server.faults.inject('/api/student/lesson_detail', { status: 401, times: 1 });
    const answer = await new Repository().getDetailLesson('2');
    stop();
    expect(answer?.code).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});
