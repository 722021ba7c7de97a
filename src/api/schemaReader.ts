import type * as v from 'valibot';

import { readWith } from '@/models/common';

import type { Reader } from './request';

// Apart from the request core, so that what sends the configuration request does not bring the
// schema library along.

/** A reader from a valibot schema. */
export const schemaReader =
  <S extends v.GenericSchema>(schema: S): Reader<v.InferOutput<S>> =>
  (json) =>
    readWith(schema, json);
