/*
 * Checks the pure helpers of examLogic with tables of inputs and expected outputs. The cases cover
 * the countdown text, the trip of a selection to answer text and back, the answer record, numbers
 * that arrive as text, and the marks and colours of the review. No clock, server or component is
 * involved.
 */
import { ExamColors } from '@/ui/colors';

import {
  add,
  allowedSeconds,
  answerText,
  checkA,
  formattedTime,
  optionCount,
  progressPercent,
  ratioColor,
  readAnswer,
  resultColor,
  sheetMarks,
  toggleOption,
} from './examLogic';

describe('formattedTime', () => {
  // 65 s splits into 1 minute and 5 seconds, each padded to two digits; 6000 s shows that minutes
  // run past 99 without turning into hours.
  it.each([
    [1200, '20 : 00'],
    [65, '01 : 05'],
    [5, '00 : 05'],
    [6000, '100 : 00'],
    [0, '00 : 00'],
  ])('%i s → %s', (s, text) => expect(formattedTime(s)).toBe(text));
});

describe('answer text', () => {
  it.each<[string, number[], string]>([
    ['3 then 1', [3, 1], '3, 1'],
    ['3, 1, then 3 unticked', [3, 1, 3], '1'],
    ['2 alone', [2], '2'],
    ['nothing', [], ''],
    ['1 ticked and unticked', [1, 1], ''],
  ])('%s → "%s"', (_, taps, text) => {
    // Replays the taps in order from an empty selection: 3, 1, 3 goes [3], [3, 1], [1].
    const selection = taps.reduce<number[]>((s, n) => toggleOption(s, n), []);
    expect(answerText(selection)).toBe(text);
  });

  // "3, 1" loses its separator and is read digit by digit from "31", so tick order survives. "1,
  // x, 0" becomes "1x0", of which only the 1 is an option.
  it.each<[string | null, number[]]>([
    ['1, 3', [1, 3]],
    ['3, 1', [3, 1]],
    ['2', [2]],
    ['', []],
    [null, []],
    ['[]', []],
    ['1, x, 0', [1]],
  ])('reads %j back as %j', (text, selection) => expect(readAnswer(text)).toEqual(selection));
});

describe('add', () => {
  // Shared by the rows below and by the checkA test, so add must return a new array.
  const rec = [
    { id: 'a', answer: '1' },
    { id: 'b', answer: '2, 3' },
  ];
  // Clearing b keeps its entry with an empty answer, while an untouched c gets no entry at all.
  it.each([
    ['replaces in place', 'a', [4], [{ id: 'a', answer: '4' }, rec[1]]],
    ['replaces in place even when cleared', 'b', [], [rec[0], { id: 'b', answer: '' }]],
    ['appends a ticked new question', 'c', [2, 1], [...rec, { id: 'c', answer: '2, 1' }]],
    ['adds nothing for an untouched new question', 'c', [], rec],
  ])('%s', (_, id, selection, expected) => {
    expect(add(rec, id, selection)).toEqual(expected);
    // The screen's record is never changed under it.
    expect(rec).toHaveLength(2);
  });

  it('checkA restores the recorded selection, and none without an entry', () => {
    expect(checkA(rec, 'b')).toEqual([2, 3]);
    expect(checkA(rec, 'z')).toEqual([]);
    // A null id is looked up as an empty string, which matches no entry here.
    expect(checkA(rec, null)).toEqual([]);
  });
});

describe('numbers read from the server', () => {
  // 1 of 3 is 33.33…, cut to one decimal; 0 of 0 is guarded, as the division would give NaN.
  it.each([
    [0, 3, '0.0'],
    [1, 3, '33.3'],
    [3, 3, '100.0'],
    [0, 0, '0.0'],
  ])('progress %i of %i → %s', (n, of, text) => expect(progressPercent(n, of)).toBe(text));

  it.each<[string | null | undefined, number]>([
    ['4', 4],
    [' 2 ', 2],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['3.5', 0],
    ['bốn', 0],
    ['-1', 0],
    ['12', 9],
  ])('total_answer %j gives %i options', (text, n) => expect(optionCount(text)).toBe(n));

  // Zero means no usable time: the session then sets no deadline and runs no countdown.
  it.each<[string | null, number]>([
    ['20', 1200],
    ['1', 60],
    ['1.5', 0],
    [null, 0],
  ])('total_time %j gives %i s', (text, s) => expect(allowedSeconds(text)).toBe(s));
});

describe('sheet marks', () => {
  // Order does not matter here, since each option is looked up among the split pieces.
  it.each<[string | undefined, boolean[]]>([
    [undefined, [false, false, false]],
    ['1, 3', [true, false, true]],
    ['3, 1', [true, false, true]],
    ['', [false, false, false]],
  ])('answer %j', (answer, marks) => expect(sheetMarks(answer, 3)).toEqual(marks));
});

describe('colours', () => {
  // Here order does matter, because whole texts are compared: "1, 3" against "3, 1" is wrong. Two
  // nulls are not right either, and selected wins over both outcomes.
  it.each<[boolean, string | null, string | null, string]>([
    [false, '1, 3', '1, 3', ExamColors.right],
    [false, '1, 3', '3, 1', ExamColors.wrong],
    [false, null, '2', ExamColors.wrong],
    [false, null, null, ExamColors.wrong],
    [true, '2', '1', ExamColors.selected],
  ])('result: selected %s, %j against %j', (selected, answer, correct, colour) => {
    expect(resultColor(selected, answer, correct)).toBe(colour);
  });

  it.each([
    ['10', '10', ExamColors.ratioFull],
    ['9', '10', ExamColors.ratioShort],
  ])('ratio %s/%s', (c, q, colour) => expect(ratioColor(c, q)).toBe(colour));
});
