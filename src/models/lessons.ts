/*
 * Describes the answers about lessons as schemas and turns the values read through them back into
 * JSON. Each type is inferred from its schema, and the writers take their keys from the same
 * schema, so a key added to a schema is read, typed and written together. Nested objects and lists
 * need a writer of their own, which the outer writer is given under the key that holds them.
 */
import * as v from 'valibot';

import {
  jsonObject,
  optInt,
  optText,
  pagedListSchema,
  plainAnswerSchema,
  type ObjectSchema,
} from './common';

/** The keys a lesson row and a lesson detail share, all optional text. */
const lessonEntries = {
  id: optText,
  subject_id: optText,
  title: optText,
  content: optText,
  video: optText,
  school_id: optText,
  user_init: optText,
  user_upd: optText,
  created_at: optText,
  updated_at: optText,
  image: optText,
  subject: optText,
};

/** One lesson of the list; its attachments travel there as one text. */
export const dataLessonSchema = jsonObject({ ...lessonEntries, files: optText });
export type DataLesson = v.InferOutput<typeof dataLessonSchema>;

/**
 * The envelope's "data" is the list of rows itself, with no object around it.
 */
export const listLessonResponseSchema = pagedListSchema(v.array(dataLessonSchema));
export type ListLessonResponse = v.InferOutput<typeof listLessonResponseSchema>;

/** One attachment of a lesson: a picture or a document, by the first part of its media type. */
export const fileLessonSchema = jsonObject({
  file_path: optText,
  file_name: optText,
  type: optText,
  poster: optText,
});
export type FileLesson = v.InferOutput<typeof fileLessonSchema>;

/**
 * Same shared keys as a list row, but "files" is a list of objects here, so neither schema accepts
 * the other's attachments: '[]' is refused here and [] is refused there.
 */
export const lessonDetailSchema = jsonObject({
  ...lessonEntries,
  files: v.nullish(v.array(fileLessonSchema)),
});
export type LessonDetail = v.InferOutput<typeof lessonDetailSchema>;

export const lessonDetailDataSchema = jsonObject({ model: v.nullish(lessonDetailSchema) });
export type Dataa = v.InferOutput<typeof lessonDetailDataSchema>;

export const lessonDetailResponseSchema = plainAnswerSchema(lessonDetailDataSchema);
export type LessonDetailResponse = v.InferOutput<typeof lessonDetailResponseSchema>;

/**
 * This id is a number, unlike the text ids of lessons; '7' makes the answer unreadable.
 */
export const startTimeVideoDataSchema = jsonObject({ id: optInt });
export type StartTimeVideoData = v.InferOutput<typeof startTimeVideoDataSchema>;

export const startTimeVideoResponseSchema = plainAnswerSchema(startTimeVideoDataSchema);
export type StartTimeVideoResponse = v.InferOutput<typeof startTimeVideoResponseSchema>;

/** The keys a record schema reads, in its order. */
function keysOf(schema: ObjectSchema): string[] {
  // Relies on jsonObject building a pipe whose second item is the object schema with its entries.
  // The cast hides this from the type checker, so a change to that shape would show up as an error
  // at run time, not when compiling.
  const object = (schema as unknown as { pipe: [unknown, { entries: v.ObjectEntries }] }).pipe[1];
  return Object.keys(object.entries);
}

/** Every key the schema reads, absent values written as null. */
function writeKeys(
  schema: ObjectSchema,
  record: Record<string, unknown>,
  nested: Record<string, (value: never) => unknown> = {},
): Record<string, unknown> {
  // Walks the schema's keys, not the record's, so a key unknown to the schema is left out and the
  // output order follows the schema.
  return Object.fromEntries(
    keysOf(schema).map((k) => {
      const value = record[k];
      // Comes before the nested writer is called, since those writers use map or read keys and
      // would throw on null. Values such as 0 and empty text are not absent and pass through.
      if (value === undefined || value === null) return [k, null];
      // The parameter type never lets writers for different value types share one record; it has
      // to be widened before the call. The caller must pair each key with the writer for its
      // value.
      const write = nested[k] as ((value: unknown) => unknown) | undefined;
      return [k, write ? write(value) : value];
    }),
  );
}

export const dataLessonToJson = (r: DataLesson) => writeKeys(dataLessonSchema, r);

export const listLessonResponseToJson = (r: ListLessonResponse) =>
  writeKeys(listLessonResponseSchema, r, {
    // Without this entry the rows would be passed on as they were read, and keys absent from a row
    // would not be filled with null.
    data: (rows: DataLesson[]) => rows.map(dataLessonToJson),
  });

export const fileLessonToJson = (r: FileLesson) => writeKeys(fileLessonSchema, r);

export const lessonDetailToJson = (r: LessonDetail) =>
  writeKeys(lessonDetailSchema, r, { files: (f: FileLesson[]) => f.map(fileLessonToJson) });

export const lessonDetailResponseToJson = (r: LessonDetailResponse) =>
  writeKeys(lessonDetailResponseSchema, r, {
    // Three levels are written in turn: for files [{}], the envelope calls this writer, it calls
    // the detail's, and that one writes the attachment as four nulls. A missing model ends the
    // descent as { model: null }.
    data: (d: Dataa) => writeKeys(lessonDetailDataSchema, d, { model: lessonDetailToJson }),
  });

export const startTimeVideoResponseToJson = (r: StartTimeVideoResponse) =>
  writeKeys(startTimeVideoResponseSchema, r, {
    data: (d: StartTimeVideoData) => writeKeys(startTimeVideoDataSchema, d),
  });
