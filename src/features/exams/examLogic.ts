import type { AnswerEntry } from '@/models/exams';
import { ExamColors } from '@/ui/colors';

/** "mm : ss"; minutes are not limited to two digits (6000 s is "100 : 00"). */
export function formattedTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => {
    const t = String(n);
    return t.length === 1 ? '0' + t : t;
  };
  return `${two(Math.floor(s / 60))} : ${two(s % 60)}`;
}

/** The ticked option numbers in tick order, joined by ", " ("" when none). */
export function answerText(selection: readonly number[]): string {
  return selection.join(', ');
}

/** Reads an answer text back: every ", " removed, each remaining digit one option number. */
export function readAnswer(text: string | null | undefined): number[] {
  if (!text) return [];
  const out: number[] = [];
  for (const ch of text.replace(/, /g, '')) {
    // Anything but a digit 1-9 is not an option; it is skipped rather than read as NaN.
    if (/^[1-9]$/.test(ch) && !out.includes(Number(ch))) out.push(Number(ch));
  }
  return out;
}

/** Flips one option: ticking appends it, unticking removes it. */
export function toggleOption(selection: readonly number[], option: number): number[] {
  return selection.includes(option)
    ? selection.filter((n) => n !== option)
    : [...selection, option];
}

/**
 * Records the current question: an existing entry is replaced in place, even by an empty answer;
 * a new entry is appended only when something is ticked.
 */
export function add(
  record: readonly AnswerEntry[],
  questionId: string,
  selection: readonly number[],
): AnswerEntry[] {
  const answer = answerText(selection);
  const at = record.findIndex((e) => e.id === questionId);
  if (at >= 0) return record.map((e, i) => (i === at ? { id: questionId, answer } : e));
  return selection.length > 0 ? [...record, { id: questionId, answer }] : [...record];
}

/** The selection recorded for a question; empty when it has no entry. */
export function checkA(record: readonly AnswerEntry[], questionId: string | null | undefined) {
  return readAnswer(record.find((e) => e.id === (questionId ?? ''))?.answer);
}

/** Entries over questions, times 100, with exactly one decimal. */
export function progressPercent(entries: number, questions: number): string {
  return (questions > 0 ? (entries / questions) * 100 : 0).toFixed(1);
}

/**
 * The number of options of a question: a whole number in decimal text, else none. At most 9,
 * since an answer text keeps one digit per option.
 */
export function optionCount(totalAnswer: string | null | undefined): number {
  if (!totalAnswer || !/^\s*\d+\s*$/.test(totalAnswer)) return 0;
  return Math.min(9, Number(totalAnswer));
}

/** Whole minutes allowed, as seconds; a text that is not a whole number gives none. */
export function allowedSeconds(totalTime: string | null | undefined): number {
  if (!totalTime || !/^\s*\d+\s*$/.test(totalTime)) return 0;
  return Number(totalTime) * 60;
}

/** The sheet's marks: the answer text split at "," and trimmed; "[]" marks none. */
export function sheetMarks(answer: string | undefined, options: number): boolean[] {
  const pieces = (answer ?? '[]').split(',').map((p) => p.trim());
  return Array.from({ length: options }, (_, i) => pieces.includes(String(i + 1)));
}

/** The answer text of a question in the record, or "[]" when it has none. */
export function recordedText(
  record: readonly AnswerEntry[],
  questionId: string | null | undefined,
) {
  return record.find((e) => e.id === (questionId ?? ''))?.answer ?? '[]';
}

/** A question number of the review: blue when selected, green when answered right, else red. */
export function resultColor(
  selected: boolean,
  answer: string | null | undefined,
  correct: string | null | undefined,
): string {
  if (selected) return ExamColors.selected;
  return answer != null && answer === correct ? ExamColors.right : ExamColors.wrong;
}

/** An attempt's ratio: light green when every question was right (equal texts), else red. */
export function ratioColor(
  totalCorrect: string | null | undefined,
  totalQuestion: string | null | undefined,
): string {
  return totalCorrect === totalQuestion ? ExamColors.ratioFull : ExamColors.ratioShort;
}
