import { dataResponseSchema, type DataResponse } from '@/models/common';
import {
  examinationDetailResponseSchema,
  examinationListResponseSchema,
  examinationResultResponseSchema,
  viewQuestionResponseSchema,
  type AnswerEntry,
  type ExaminationDetailResponse,
  type ExaminationListResponse,
  type ExaminationResultResponse,
  type ViewQuestionResponse,
} from '@/models/exams';
import type { FormField } from '@/lib/http';

import { Accepts, fields, type Operation } from './request';
import { schemaReader } from './schemaReader';

/** The first page of examinations matching the key word, ten at a time. */
export const getListExamination = (
  page: number,
  keyWord: string,
): Operation<ExaminationListResponse> => ({
  method: 'GET',
  path: 'api/student/examination',
  query: [
    ['keyWord', keyWord],
    ['page', page],
    ['limit', 10],
  ],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(examinationListResponseSchema),
  expiresSession: true,
});

/** The student's earlier attempts of one examination. */
export const getExaminationDetail = (id: string): Operation<ExaminationDetailResponse> => ({
  method: 'GET',
  path: 'api/student/examination_detail',
  query: [['id', id]],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(examinationDetailResponseSchema),
  expiresSession: true,
});

/** Starts an attempt: the questions, the time allowed and the attempt's start and end. */
export const getViewQuestion = (
  trainingCodeId: string,
  examinationId: string,
): Operation<ViewQuestionResponse> => ({
  method: 'GET',
  path: 'api/student/examination_view_question',
  query: [
    ['training_code_id', trainingCodeId],
    ['examination_id', examinationId],
  ],
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(viewQuestionResponseSchema),
  expiresSession: true,
});

/** The multipart body of a submission: ids, end, start, then one id/answer pair per entry. */
export function submissionForm(
  trainingCodeId: string,
  examinationId: string,
  end: string | null | undefined,
  start: string | null | undefined,
  detail: readonly AnswerEntry[],
): FormField[] {
  const pairs: [string, string][] = [
    ['training_code_id', trainingCodeId],
    ['examination_id', examinationId],
    ['end', end ?? ''],
    ['start', start ?? ''],
  ];
  detail.forEach((e, i) => {
    pairs.push([`detail[${i}][id]`, e.id ?? ''], [`detail[${i}][answer]`, e.answer ?? '']);
  });
  return fields(...pairs);
}

/** Submits an attempt. Only status 200 is read; a body code 401 ends the session. */
export const postSubmitExamination = (
  trainingCodeId: string,
  examinationId: string,
  end: string | null | undefined,
  start: string | null | undefined,
  detail: readonly AnswerEntry[],
): Operation<DataResponse> => ({
  method: 'POST',
  path: 'api/student/examination_save',
  form: submissionForm(trainingCodeId, examinationId, end, start, detail),
  auth: 'bearer',
  accepts: Accepts.ok,
  read: schemaReader(dataResponseSchema),
  // A dead token can never submit: the student signs in again and is offered the kept attempt.
  expiresSession: true,
});

/** The review of one attempt; a 401 status is no answer, a body code 401 ends the session. */
export const getResultExamination = (id: string): Operation<ExaminationResultResponse> => ({
  method: 'GET',
  path: 'api/student/examination_view_answer',
  query: [['id', id]],
  auth: 'bearer',
  accepts: Accepts.ok,
  read: schemaReader(examinationResultResponseSchema),
  expiresSession: true,
});
