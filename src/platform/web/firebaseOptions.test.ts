/*
 * Runs one table of texts through parseFirebaseOptions and, where the text is JSON, through a
 * valibot schema as well, and requires both to agree. Each row names its expected outcome: the
 * options themselves, a refusal of well-formed JSON, or text that does not parse. The error
 * messages are compared too, so changing their wording in the parser breaks these tests.
 */
import * as v from 'valibot';

import { parseFirebaseOptions } from './firebaseOptions';

// The schema these options were read with before: the plain reader must accept and refuse the
// same texts and give the same options.
const formerSchema = v.looseObject({
  apiKey: v.string(),
  projectId: v.string(),
  authDomain: v.optional(v.string()),
  appId: v.optional(v.string()),
  messagingSenderId: v.optional(v.string()),
  storageBucket: v.optional(v.string()),
});

type Outcome = Record<string, unknown> | 'refused' | 'not JSON';

/**
 * Each row is the test's name, the raw text and the outcome. The texts stay as strings because
 * JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
 * instead.
 */
const cases: [string, string, Outcome][] = [
  ['the two keys needed', '{"apiKey":"k","projectId":"p"}', { apiKey: 'k', projectId: 'p' }],
  [
    'every known key',
    '{"apiKey":"k","projectId":"p","authDomain":"p.firebaseapp.com","appId":"1:2:web:3","messagingSenderId":"2","storageBucket":"p.appspot.com"}',
    {
      apiKey: 'k',
      projectId: 'p',
      authDomain: 'p.firebaseapp.com',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      storageBucket: 'p.appspot.com',
    },
  ],
  ['empty text is still text', '{"apiKey":"","projectId":""}', { apiKey: '', projectId: '' }],
  [
    'other keys kept whatever their kind',
    '{"measurementId":"G-1","apiKey":"k","extra":{"a":[1,null]},"projectId":"p","n":0}',
    { apiKey: 'k', projectId: 'p', measurementId: 'G-1', extra: { a: [1, null] }, n: 0 },
  ],
  [
    'keys that would reach the prototype dropped',
    '{"apiKey":"k","projectId":"p","__proto__":{"polluted":true},"constructor":"c","prototype":1}',
    { apiKey: 'k', projectId: 'p' },
  ],
  ['apiKey missing', '{"projectId":"p"}', 'refused'],
  ['projectId missing', '{"apiKey":"k"}', 'refused'],
  ['apiKey a number', '{"apiKey":5,"projectId":"p"}', 'refused'],
  ['projectId null', '{"apiKey":"k","projectId":null}', 'refused'],
  [
    'a known optional key of another kind',
    '{"apiKey":"k","projectId":"p","authDomain":1}',
    'refused',
  ],
  ['a known optional key null', '{"apiKey":"k","projectId":"p","storageBucket":null}', 'refused'],
  ['an array', '[]', 'refused'],
  ['an array of the right object', '[{"apiKey":"k","projectId":"p"}]', 'refused'],
  ['null', 'null', 'refused'],
  ['text', '"apiKey"', 'refused'],
  ['a number', '42', 'refused'],
  ['true', 'true', 'refused'],
  ['cut short', '{"apiKey":"k",', 'not JSON'],
  ['a trailing comma', '{"apiKey":"k","projectId":"p",}', 'not JSON'],
  ['keys without quotes', '{apiKey:"k",projectId:"p"}', 'not JSON'],
];

describe('the Firebase web options read from the build settings', () => {
  it.each(cases)('%s', (_name, text, expected) => {
    const read = parseFirebaseOptions(text);
    if (expected === 'not JSON') {
      expect(read).toEqual({
        ok: false,
        error: new Error('EXPO_PUBLIC_FIREBASE_WEB_CONFIG is not valid JSON'),
      });
      // Stops before the schema check, whose JSON.parse would throw on these texts.
      return;
    }
    const former = v.safeParse(formerSchema, JSON.parse(text));
    if (expected === 'refused') {
      // Every refusal carries this same message, even when both needed keys are present and an
      // optional one has the wrong kind, as with authDomain 1.
      expect(read).toEqual({
        ok: false,
        error: new Error('EXPO_PUBLIC_FIREBASE_WEB_CONFIG lacks apiKey or projectId'),
      });
      expect(former.success).toBe(false);
      return;
    }
    // Narrows the result for the lines below and makes an unexpected refusal fail with the
    // parser's own error.
    if (!read.ok) throw read.error;
    expect(read.value).toEqual(expected);
    // toEqual does not compare prototypes, so a replaced one needs this check of its own.
    expect(Object.getPrototypeOf(read.value)).toBe(Object.prototype);
    // Had the schema refused the text, the left side would be false and could not equal the
    // options, so this checks both acceptance and content.
    expect(former.success && former.output).toEqual(read.value);
  });
});
