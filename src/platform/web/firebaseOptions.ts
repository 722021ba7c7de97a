import type { FirebaseOptions } from 'firebase/app';

import { err, ok, type Result } from '@/lib/result';

// Read by plain code rather than a schema, so the browser's first load does not carry a schema
// library for two keys.

const required = ['apiKey', 'projectId'] as const;
const optional = ['authDomain', 'appId', 'messagingSenderId', 'storageBucket'] as const;

// Keys never copied from the text: set on a plain object they would reach its prototype.
const unsafe = new Set(['__proto__', 'prototype', 'constructor']);

const has = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/**
 * The options in `text`: a JSON object with an `apiKey` and a `projectId` of text; the other
 * known keys, when given, text too; any other key kept as it is.
 */
export function parseFirebaseOptions(text: string): Result<FirebaseOptions, Error> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return err(new Error('EXPO_PUBLIC_FIREBASE_WEB_CONFIG is not valid JSON'));
  }
  const options = readFirebaseOptions(json);
  if (!options) {
    return err(new Error('EXPO_PUBLIC_FIREBASE_WEB_CONFIG lacks apiKey or projectId'));
  }
  return ok(options);
}

/** A fresh copy of `value` as options, or undefined when it is not acceptable. */
export function readFirebaseOptions(value: unknown): FirebaseOptions | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const input = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of required) {
    const field = has(input, key) ? input[key] : undefined;
    if (typeof field !== 'string') return undefined;
    out[key] = field;
  }
  for (const key of optional) {
    if (!has(input, key)) continue;
    const field = input[key];
    if (field !== undefined && typeof field !== 'string') return undefined;
    out[key] = field;
  }
  const known = new Set<string>([...required, ...optional]);
  for (const key of Object.keys(input)) {
    if (!known.has(key) && !unsafe.has(key)) out[key] = input[key];
  }
  return out as FirebaseOptions;
}
