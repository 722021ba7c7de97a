/*
 * Runs a student's examinations from the list through the questions to the scored attempt, its
 * history and its review. Requesting the questions records a start for that user and examination,
 * and a submission is accepted only when such a start exists. The submission is scored on the
 * server, stored in the shared state and linked to its start, so sending it again returns the
 * stored result. The history and the review then read the stored attempts, limited to the
 * signed-in student.
 */
import type { Attempt, Exam } from '../model';
import {
  fail,
  json,
  link,
  page,
  positiveInt,
  q,
  type App,
  type Ctx,
  type ServerContext,
} from '../lib/http';
import type { FormPart } from '../lib/multipart';
import { field } from '../lib/multipart';
import { matches } from '../lib/text';
import { durationText, formatDateTime, MINUTE } from '../lib/time';
import { bearer, takesForm } from './guard';

/** Option numbers from an answer text ("3, 1" -> [1, 3]); digits only, within the options. */
export function readAnswer(text: string | undefined, optionCount: number): number[] | null {
  // The text is read character by character, so "12" means options 1 and 2, and no option above 9
  // can be picked. With four options, "5, 2, 2" gives [2]: the 5 is out of range and the set drops
  // the repeat.
  if (!text) return null;
  const picked = new Set<number>();
  for (const ch of text.replace(/, /g, '')) {
    const n = Number(ch);
    if (/^[1-9]$/.test(ch) && n <= optionCount) picked.add(n);
  }
  // Nothing usable gives null, the same as no answer at all. The ascending order is what sameSet
  // relies on.
  return picked.size ? [...picked].sort((a, b) => a - b) : null;
}

/**
 * The reverse of readAnswer for display: [1, 3] becomes "1, 3", and a missing or empty answer
 * becomes null.
 */
export const answerText = (a: number[] | null | undefined) => (a && a.length ? a.join(', ') : null);

/** The submitted answers in order: detail[i][id] and detail[i][answer] pairs, as sent. */
function details(form: FormPart[]): Map<string, string> {
  // Ids and answers are collected apart and joined by their index, so the two parts of a pair may
  // arrive in either order. detail[0][id]=17 with detail[0][answer]=2 gives "17" -> "2". An id
  // without an answer maps to empty text, which readAnswer reads as unanswered; an answer without
  // an id is dropped.
  const ids = new Map<string, string>();
  const answers = new Map<string, string>();
  for (const p of form) {
    if (!('value' in p)) continue;
    const m = /^detail\[(\d+)\]\[(id|answer)\]$/.exec(p.name);
    if (!m) continue;
    (m[2] === 'id' ? ids : answers).set(m[1], p.value);
  }
  const out = new Map<string, string>();
  for (const [i, id] of ids) out.set(id.trim(), answers.get(i) ?? '');
  return out;
}

/** An attempt handed out by the question request. */
interface Issued {
  /**
   * The text sent to the client, which comes back with the submission and identifies the attempt;
   * the time itself is measured from startedAt.
   */
  start: string;
  startedAt: Date;
  /**
   * The longest time that is recorded for the attempt.
   */
  limitSeconds: number;
  /** Set once it has been submitted. */
  attemptId?: string;
}

/**
 * Compares position by position, so both lists must be in ascending order. There is no partial
 * credit: [1] against [1, 3] is wrong, and so is null.
 */
const sameSet = (a: number[] | null, b: number[]) =>
  !!a && a.length === b.length && a.every((n, i) => n === b[i]);

export function registerExams(app: App, ctx: ServerContext): void {
  const { state } = ctx;
  const student = bearer(ctx, { role: 'student' });
  const codeName = (id: string) => state.trainingCodes.find((t) => t.id === id)?.name ?? '';

  const attemptRow = (a: Attempt) => ({
    id: a.id,
    name: codeName(a.trainingCodeId),
    time: formatDateTime(a.takenAt),
    total_time: durationText(a.seconds),
    total_correct: String(a.correct),
    total_question: String(state.exams.find((e) => e.id === a.examId)?.questionIds.length ?? 0),
  });

  // Used for a first submission and for a repeated one, so a client that lost the first answer
  // gets the same result again.
  const saved = (attempt: Attempt) => {
    const total = state.exams.find((e) => e.id === attempt.examId)?.questionIds.length ?? 0;
    return {
      status: 'success',
      message: `Bạn trả lời đúng ${attempt.correct}/${total} câu hỏi`,
      data: attemptRow(attempt),
      code: 200,
      id: attempt.id,
    };
  };

  app.get('/api/student/examination', student, (c) => {
    const keyword = q(c, 'keyWord');
    const rows = state.exams.filter((e) => matches(keyword, e.name, e.code));
    const limit = positiveInt(c.req.query('limit'), 10, 100);
    const { envelope, slice } = page(c, ctx, rows, {
      page: positiveInt(c.req.query('page'), 1),
      limit,
    });
    // Both lists are built from the same slice; filtering or sorting just one of them would break
    // the pairing by position.
    const models = slice.map((e) => ({
      id: e.id,
      name: e.name,
      code: e.code,
      user_init: e.authorId,
      user_upd: e.authorId,
      created_at: e.createdAt,
      updated_at: e.updatedAt,
      school_id: state.school.id,
      total_question: String(e.questionIds.length),
    }));
    // Entry i of training_code belongs to examination i of models.
    const training_code = slice.map((e) => ({
      id: e.trainingCodeId,
      name: codeName(e.trainingCodeId),
    }));
    return json(c, { ...envelope, data: { models, training_code } });
  });

  app.get('/api/student/examination_detail', student, (c) => {
    const exam = state.exams.find((e) => e.id === q(c, 'id').trim());
    if (!exam) return fail(c, 404, 'Không tìm thấy bài kiểm tra', { data: [] });
    const user = c.get('user');
    // An examination without attempts by this student is still a success, with an empty list and
    // another message.
    const data = state.attempts
      .filter((a) => a.examId === exam.id && a.userId === user.id)
      .map(attemptRow);
    return json(c, {
      status: 'success',
      message: data.length ? 'Lịch sử làm bài' : 'Chưa có lượt làm bài',
      data,
      code: 200,
    });
  });

  // The attempts handed out, so a submission is timed from the start this server issued and the
  // same attempt submitted again (an answer lost on the way) is not recorded twice.
  const issued = new Map<string, Issued[]>();
  // Starts are kept per student and examination, so one student's start text can't match another's
  // attempt.
  const issuedKey = (userId: string, examId: string) => `${userId}:${examId}`;
  const issue = (userId: string, examId: string, attempt: Omit<Issued, 'attemptId'>) => {
    const list = issued.get(issuedKey(userId, examId)) ?? [];
    list.push(attempt);
    // Keeps the 20 newest starts. The 21st pushes out the oldest, whose submission would then be
    // matched to the latest start instead.
    issued.set(issuedKey(userId, examId), list.slice(-20));
  };
  const issuedFor = (userId: string, examId: string, start: string | undefined) => {
    const list = issued.get(issuedKey(userId, examId)) ?? [];
    // The latest first: two attempts started within one second share their start text.
    const latest = [...list].reverse();
    // A missing or unknown start text falls back to the latest attempt handed out. The result is
    // undefined only when nothing has been issued for this student and examination.
    return latest.find((a) => a.start === start?.trim()) ?? latest[0];
  };

  // Gives either the examination or a finished error response, so callers must test for Response
  // and return it before using the result.
  const findExam = (c: Ctx, trainingCodeId: string, examId: string): Exam | Response => {
    const exam = state.exams.find((e) => e.id === examId);
    if (!exam) return fail(c, 404, 'Không tìm thấy bài kiểm tra');
    if (trainingCodeId !== exam.trainingCodeId)
      return fail(c, 422, 'Mã hạng đào tạo không khớp với bài kiểm tra');
    return exam;
  };

  app.get('/api/student/examination_view_question', student, (c) => {
    const exam = findExam(c, q(c, 'training_code_id').trim(), q(c, 'examination_id').trim());
    if (exam instanceof Response) return exam;
    const code = state.trainingCodes.find((t) => t.id === exam.trainingCodeId)!;
    // One reading of the clock feeds the start text, the end text and the stored start, so they
    // can't disagree. For a code of 20 minutes the end is 20 minutes later and the limit is 1200
    // seconds.
    const now = state.now();
    const start = formatDateTime(now);
    const end = formatDateTime(new Date(now.getTime() + code.minutes * MINUTE));
    issue(c.get('user').id, exam.id, { start, startedAt: now, limitSeconds: code.minutes * 60 });
    const questions = exam.questionIds.map((id) => {
      const question = state.questions.get(id)!;
      return {
        id,
        image: link(c, ctx, `static/questions/${id}.png`),
        // Never during an attempt: the review after submission shows them.
        correct_answer: null,
        school_id: state.school.id,
        total_answer: String(question.options.length),
        user_init: exam.authorId,
        user_upd: exam.authorId,
        created_at: question.createdAt,
        updated_at: question.createdAt,
        examination_id: exam.id,
        answer: null,
      };
    });
    return json(c, {
      status: 'success',
      message: 'Bắt đầu làm bài',
      data: { total_time: String(code.minutes), type_name: code.typeName, start, end, questions },
      code: 200,
    });
  });

  // Scored against the correct options; the attempt then shows in the history and the review.
  app.post('/api/student/examination_save', student, takesForm(ctx), (c) => {
    const form = c.get('form');
    const user = c.get('user');
    const trainingCodeId = field(form, 'training_code_id')?.trim() ?? '';
    const examId = field(form, 'examination_id')?.trim() ?? '';
    if (!trainingCodeId || !examId) return fail(c, 422, 'Thiếu thông tin bài thi');
    const exam = findExam(c, trainingCodeId, examId);
    if (exam instanceof Response) return exam;
    const now = state.now();
    // The start and end sent back are not trusted: the time runs from the issued start.
    const given = issuedFor(user.id, exam.id, field(form, 'start'));
    if (!given) return fail(c, 422, 'Bài thi chưa được bắt đầu');
    // The attempt is looked up again because the state may no longer hold it; in that case the
    // submission is handled as new. This check comes before the rate limit, so a resend does not
    // count against it.
    const again = given.attemptId && state.attempts.find((a) => a.id === given.attemptId);
    if (again) return json(c, saved(again));
    // A person submits an examination a few times a minute at most; a script storing thousands is refused.
    if (!state.attemptRate.take(`${user.id}:${exam.id}`)) {
      return fail(c, 429, 'Bạn nộp bài này quá nhiều lần, vui lòng thử lại sau ít phút');
    }
    const start = given.startedAt;
    // Keeps the time between 0 and the limit. With a limit of 1200 seconds, a submission after
    // 1500 is still accepted but recorded as 1200.
    const took = Math.min(
      Math.max(0, (now.getTime() - start.getTime()) / 1000),
      given.limitSeconds,
    );

    const sent = details(form);
    const answers: Record<string, number[] | null> = {};
    let correct = 0;
    // Goes through the examination's own questions, not the submitted ones: ids that don't belong
    // to it are ignored, and questions left out are stored as null and not counted as correct.
    for (const qid of exam.questionIds) {
      const question = state.questions.get(qid)!;
      const a = readAnswer(sent.get(qid), question.options.length);
      answers[qid] = a;
      if (sameSet(a, question.correct)) correct++;
    }
    const attempt: Attempt = {
      id: String(state.nextId('attempt', 0)),
      userId: user.id,
      examId: exam.id,
      trainingCodeId: exam.trainingCodeId,
      takenAt: start,
      seconds: Math.round(took),
      answers,
      correct,
    };
    // Put at the front, so the history shows the latest submission first.
    state.attempts.unshift(attempt);
    // Changes the very object kept in the issued list; without this mark a resend would be stored
    // as a second attempt.
    given.attemptId = attempt.id;
    return json(c, saved(attempt));
  });

  app.get('/api/student/examination_view_answer', student, (c) => {
    // The owner is part of the search, so another student's attempt gets the same 404 as an id
    // that doesn't exist.
    const attempt = state.attempts.find(
      (a) => a.id === q(c, 'id').trim() && a.userId === c.get('user').id,
    );
    if (!attempt) return fail(c, 404, 'Không tìm thấy bài làm');
    const exam = state.exams.find((e) => e.id === attempt.examId)!;
    // Follows the examination's question order and numbers from 1. A question left unanswered has
    // a null answer beside the correct one.
    const examination_detail = exam.questionIds.map((qid, i) => ({
      index: i + 1,
      answer: answerText(attempt.answers[qid]),
      correct_answer: answerText(state.questions.get(qid)!.correct),
      image: link(c, ctx, `static/questions/${qid}.png`),
    }));
    return json(c, {
      status: 'success',
      message: 'Kết quả bài thi',
      data: {
        id: attempt.id,
        examination_detail,
        total_correct: String(attempt.correct),
        total_question: String(exam.questionIds.length),
        total_time: durationText(attempt.seconds),
      },
      code: 200,
    });
  });
}
