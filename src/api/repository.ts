/*
 * Gives screens one object through which all server requests run on a single HTTP client. Most
 * methods build an operation in an area module and pass it to send, which resolves to the value
 * read or to undefined. Sign-in, password reset and the combined dashboard work the other way
 * round: they receive send itself and run their requests with it. The configuration request and
 * the activity report have their own routes, because the first takes the client directly and the
 * second returns the unread response.
 */
import type { AuthUser } from '@/models/authUser';
import type { AnswerEntry } from '@/models/exams';
import { HttpClient, type HttpResponse } from '@/lib/http';

import { getAppConfig } from './config';
import { send, sendRaw, type Operation } from './request';
import * as account from './account';
import type { ProfileUpdate } from './account';
import * as exams from './exams';
import * as manage from './manage';
import * as dashboard from './dashboard';
import type { DashboardQuery } from './dashboard';
import * as lessons from './lessons';
import * as meeting from './meeting';
import * as notifications from './notifications';
import * as signIn from './signIn';
import type { Notify, PasswordResetModel } from './signIn';

/**
 * Every server operation by its name. A screen makes a new Repository (with a new client) per
 * request or series of requests. Each operation is declared once in its area module; this class
 * only lends them its client. No operation rejects: every failure is the absent result.
 */
export class Repository {
  /**
   * Without an argument each repository gets its own client; passing one in shares it, including
   * its base headers, which are replaced from request to request.
   */
  constructor(readonly client: HttpClient = new HttpClient()) {}

  /** Runs a declared operation on this repository's client. */
  send = <T>(op: Operation<T>): Promise<T | undefined> => send(this.client, op);

  // Configuration and activity
  getAppConfig = () => getAppConfig(this.client);

  /** Online-activity report; the raw answer whatever its status. */
  postUpdateActive(): Promise<HttpResponse | undefined> {
    // No reader is given, so the body comes back as text together with its status: an HTTP 500
    // gives a response object, a dropped connection gives undefined.
    return sendRaw(this.client, {
      method: 'POST',
      path: '/api/student/update_active',
      auth: 'bearer',
      accepts: () => true,
    });
  }

  // Sign-in: API key only, 2xx only, success decided by the body's "status" (see ./signIn).
  getLoginAuthUser(
    username: string,
    password: string,
    mobileToken: string,
    code: string,
    notify?: Notify,
  ): Promise<AuthUser | undefined> {
    // send is handed over as a bare function. This works because it is an arrow field bound to
    // this repository; as an ordinary method it would lose its client here.
    return signIn.getLoginAuthUser(this.send, username, password, mobileToken, code, notify);
  }

  getRegistrationAuthUser(
    name: string,
    email: string,
    password: string,
    notify?: Notify,
  ): Promise<AuthUser | undefined> {
    return signIn.getRegistrationAuthUser(this.send, name, email, password, notify);
  }

  /**
   * Email and phone may both be null or undefined and are passed on as they are. To give notify, a
   * caller must also fill the idToken position, if only with null.
   */
  getFirebaseAuthUser(
    email: string | null | undefined,
    phone: string | null | undefined,
    uid: string,
    idToken?: string | null,
    notify?: Notify,
  ): Promise<AuthUser | undefined> {
    return signIn.getFirebaseAuthUser(this.send, email, phone, uid, idToken, notify);
  }

  passResetResponse(
    email: string,
    onUnreachable?: () => void,
  ): Promise<PasswordResetModel | undefined> {
    // The callback is passed on unchanged; the result itself is undefined on failure, whatever the
    // cause.
    return signIn.passResetResponse(this.send, email, onUnreachable);
  }

  // Dashboard (./dashboard)
  getTeacherDashboard = (q: DashboardQuery) => this.send(dashboard.getTeacherDashboard(q));
  getStudentDashboard = (q: DashboardQuery) => this.send(dashboard.getStudentDashboard(q));
  /**
   * Passes send instead of wrapping the result in it, since dashboard.getDashboard runs its own
   * request and does not return an operation.
   */
  getDashboard = (q: DashboardQuery) => dashboard.getDashboard(this.send, q);
  getListClass = () => this.send(dashboard.getListClass());
  getListStudent = () => this.send(dashboard.getListStudent());
  getListSubject = () => this.send(dashboard.getListSubject());

  // Meetings (./meeting)
  getAppConfig2 = () => this.send(meeting.getAppConfig2());
  /**
   * Goes to a different service without app headers; the operation carries its own base address,
   * so the same client can be used.
   */
  getTokenMeet = (configName: string) => this.send(meeting.getTokenMeet(configName));
  getJoinMeet = (scheduleId: string) => this.send(meeting.getJoinMeet(scheduleId));
  /**
   * All three ids are strings, so the compiler does not notice a swapped order.
   */
  postJoinMeet = (scheduleId: string, schoolId: string, userId: string) =>
    this.send(meeting.postJoinMeet(scheduleId, schoolId, userId));
  /**
   * Needs the id of the single attendance besides that of the scheduled class.
   */
  getCheckMeet = (scheduleId: string, scheduleHistoryId: string) =>
    this.send(meeting.getCheckMeet(scheduleId, scheduleHistoryId));
  /**
   * Takes the attendance id, not the schedule id that getJoinMeet and postJoinMeet start from.
   */
  postLeftMeet = (scheduleHistoryId: string) => this.send(meeting.postLeftMeet(scheduleHistoryId));
  postLeftAllMeet = () => this.send(meeting.postLeftAllMeet());

  // Lessons (./lessons)
  getListLesson = (page: number, keyWord: string) =>
    this.send(lessons.getListLesson(page, keyWord));
  getDetailLesson = (id: string) => this.send(lessons.getDetailLesson(id));
  portStartTimeVideo = (id: string) => this.send(lessons.portStartTimeVideo(id));
  portUpdateTimeVideo = (id: string) => this.send(lessons.portUpdateTimeVideo(id));

  // Examinations (./exams)
  getListExamination = (page: number, keyWord: string) =>
    this.send(exams.getListExamination(page, keyWord));
  getExaminationDetail = (id: string) => this.send(exams.getExaminationDetail(id));
  /**
   * The training code comes first and the examination second, in the same order as in
   * postSubmitExamination.
   */
  getViewQuestion = (trainingCodeId: string, examinationId: string) =>
    this.send(exams.getViewQuestion(trainingCodeId, examinationId));
  /**
   * The end time stands before the start time. Both have the same type, so swapping them would
   * compile.
   */
  postSubmitExamination = (
    trainingCodeId: string,
    examinationId: string,
    end: string | null | undefined,
    start: string | null | undefined,
    detail: readonly AnswerEntry[],
  ) => this.send(exams.postSubmitExamination(trainingCodeId, examinationId, end, start, detail));
  getResultExamination = (id: string) => this.send(exams.getResultExamination(id));

  // Classes and schedule (./manage)
  getClassManage = (page: number, keyword: string) =>
    this.send(manage.getClassManage(page, keyword));
  /**
   * The second argument is a class id, not a keyword as in the two neighbouring lists; the keyword
   * sent is always empty.
   */
  getStudentByClass = (page: number, classId: string) =>
    this.send(manage.getStudentByClass(page, classId));
  /**
   * The role is read from storage at each call, so a repository made before a change of role still
   * asks under the new path.
   */
  getListSchedule = (page: number, keyword: string) =>
    this.send(manage.getListSchedule(page, keyword));

  // Notifications (./notifications)
  getNotification = (page: number) => this.send(notifications.getNotification(page));

  // Account: profile and privacy policy (./account)
  getProfile = () => this.send(account.getProfile());
  postUpdateProfile = (update: ProfileUpdate) => this.send(account.postUpdateProfile(update));
  privacyPolicyResponse = () => this.send(account.privacyPolicyResponse());
}
