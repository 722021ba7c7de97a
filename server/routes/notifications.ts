/*
 * Lists the notices that reach the signed-in teacher or student, filtered by title and cut into
 * pages. The guard matches the path's role to the user, then the audience test decides notice by
 * notice.
 */
import type { Notice, User } from '../model';
import { json, page, positiveInt, q, type App, type ServerContext } from '../lib/http';
import { matches } from '../lib/text';
import { bearer } from './guard';

export function registerNotifications(app: App, ctx: ServerContext): void {
  const { state } = ctx;

  // An audience is 'all', a role name or an object with a classId; both text forms must be handled
  // before classId is read.
  const reaches = (n: Notice, user: User) => {
    if (n.audience === 'all') return true;
    if (typeof n.audience === 'string') return n.audience === user.role;
    const classId = n.audience.classId;
    return state.classesOf(user).some((c) => c.id === classId);
  };

  app.get('/api/:role{teacher|student}/notification', bearer(ctx, { roleParam: true }), (c) => {
    const user = c.get('user');
    const keyword = q(c, 'keyWord');
    const rows = state.notices.filter((n) => reaches(n, user) && matches(keyword, n.title));
    const limit = positiveInt(c.req.query('limit'), 20, 100);
    const { envelope, slice } = page(c, ctx, rows, {
      page: positiveInt(c.req.query('page'), 1),
      limit,
    });
    // The combined id joins notice and padded user id: notice 12 for user "7" gives "120007".
    const data = slice.map((n) => ({
      id: n.id,
      school_id: state.school.id,
      user_id: user.id,
      title: n.title,
      content: n.content,
      created_at: n.createdAt,
      schedule_id: n.scheduleId,
      notification_user_id: `${n.id}${user.id.padStart(4, '0')}`,
      active: '1',
      user: n.sender,
    }));
    return json(c, { ...envelope, data });
  });
}
