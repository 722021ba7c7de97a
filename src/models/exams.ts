import * as v from 'valibot';

import {
  anyValue,
  jsonObject,
  optInt,
  optText,
  pagedListSchema,
  plainAnswerSchema,
} from './common';

/** One examination of the list; every key is text. */
export const examinationListModelsSchema = jsonObject({
  id: optText,
  name: optText,
  code: optText,
  user_init: optText,
  user_upd: optText,
  created_at: optText,
  updated_at: optText,
  school_id: optText,
  total_question: optText,
});
export type ExaminationListModels = v.InferOutput<typeof examinationListModelsSchema>;

/** A licence class; entry i belongs to examination i of the same page. */
export const trainingCodeSchema = jsonObject({ id: optText, name: optText });
export type TrainingCode = v.InferOutput<typeof trainingCodeSchema>;

export const examinationListDataSchema = jsonObject({
  models: v.nullish(v.array(examinationListModelsSchema)),
  training_code: v.nullish(v.array(trainingCodeSchema)),
});
export type ExaminationListData = v.InferOutput<typeof examinationListDataSchema>;

export const examinationListResponseSchema = pagedListSchema(examinationListDataSchema);
export type ExaminationListResponse = v.InferOutput<typeof examinationListResponseSchema>;

/** One earlier attempt of an examination. */
export const dataExDeailSchema = jsonObject({
  id: optText,
  name: optText,
  time: optText,
  total_time: optText,
  total_correct: optText,
  total_question: optText,
});
export type DataExDeail = v.InferOutput<typeof dataExDeailSchema>;

export const examinationDetailResponseSchema = jsonObject({
  status: optText,
  message: anyValue,
  data: v.nullish(v.array(dataExDeailSchema)),
  code: optInt,
});
export type ExaminationDetailResponse = v.InferOutput<typeof examinationDetailResponseSchema>;

/** One question of an attempt: the question and its options are drawn in the picture. */
export const questionsDataSchema = jsonObject({
  id: optText,
  image: optText,
  correct_answer: optText,
  school_id: optText,
  total_answer: optText,
  user_init: optText,
  user_upd: optText,
  created_at: optText,
  updated_at: optText,
  examination_id: optText,
  answer: optText,
});
export type QuestionsData = v.InferOutput<typeof questionsDataSchema>;

export const dataViewQuestionSchema = jsonObject({
  total_time: optText,
  type_name: optText,
  start: optText,
  end: optText,
  questions: v.nullish(v.array(questionsDataSchema)),
});
export type DataViewQuestion = v.InferOutput<typeof dataViewQuestionSchema>;

export const viewQuestionResponseSchema = plainAnswerSchema(dataViewQuestionSchema);
export type ViewQuestionResponse = v.InferOutput<typeof viewQuestionResponseSchema>;

/** One question of a finished attempt, with the student's and the correct answer texts. */
export const examinationResultDetailSchema = jsonObject({
  index: optInt,
  answer: optText,
  correct_answer: optText,
  image: optText,
});
export type ExaminationResultDetail = v.InferOutput<typeof examinationResultDetailSchema>;

export const dataExamResultSchema = jsonObject({
  id: optText,
  examination_detail: v.nullish(v.array(examinationResultDetailSchema)),
  total_correct: optText,
  total_question: optText,
  total_time: optText,
});
export type DataExamResult = v.InferOutput<typeof dataExamResultSchema>;

export const examinationResultResponseSchema = plainAnswerSchema(dataExamResultSchema);
export type ExaminationResultResponse = v.InferOutput<typeof examinationResultResponseSchema>;

/** One entry of the answer record: the question id and its answer text. */
export interface AnswerEntry {
  id: string;
  answer: string;
}

export const answerEntrySchema = v.object({ id: v.string(), answer: v.string() });

/** An attempt in progress, kept on the device until it is submitted or abandoned. */
export const keptExamSchema = v.object({
  owner: v.string(),
  trainingCodeId: v.string(),
  examinationId: v.string(),
  start: optText,
  end: optText,
  questions: v.array(questionsDataSchema),
  record: v.array(answerEntrySchema),
  position: v.pipe(v.number(), v.integer()),
  selection: v.array(v.pipe(v.number(), v.integer())),
  /** When the time runs out, in milliseconds since the epoch. */
  deadline: v.number(),
});
export type KeptExam = v.InferOutput<typeof keptExamSchema>;
