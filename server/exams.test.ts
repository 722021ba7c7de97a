import { enc, envelopeSpec, kindErrors, useStandIn, type Form, type Spec } from './contractClient';

const ref = useStandIn('student');

/**
 * Ids and counts are text here too: total_question is expected as '35', not 35.
 */
const EXAM: Spec = {
  id: 'text',
  name: 'text',
  code: 'text',
  user_init: 'text',
  user_upd: 'text',
  created_at: 'text',
  updated_at: 'text',
  school_id: 'text',
  total_question: 'text',
};
const ATTEMPT: Spec = {
  id: 'text',
  name: 'text',
  time: 'text',
  total_time: 'text',
  total_correct: 'text',
  total_question: 'text',
};
/**
 * A key ending in "?" may be null. Both such keys are null while an attempt is being taken, as a
 * test further down checks.
 */
const QUESTION: Spec = {
  id: 'text',
  image: 'text',
  'correct_answer?': 'text',
  school_id: 'text',
  total_answer: 'text',
  user_init: 'text',
  user_upd: 'text',
  created_at: 'text',
  updated_at: 'text',
  examination_id: 'text',
  'answer?': 'text',
};

/**
 * The two arrays run in parallel: training_code[i] belongs to models[i], and no id in the rows is
 * used to join them.
 */
type Exams = {
  data: { models: Record<string, string>[]; training_code: { id: string; name: string }[] };
};
type Questions = {
  data: { total_time: string; start: string; end: string; questions: Record<string, string>[] };
};

/**
 * The ids go into the address unencoded, which is enough for the plain digits passed here. The
 * cast checks nothing at run time, so a refused request shows up only when a test reads q.data.
 */
const questions = async (trainingCodeId: string, examId: string) =>
  (
    await ref.app.get(
      `api/student/examination_view_question?training_code_id=${trainingCodeId}&examination_id=${examId}`,
    )
  ).body as unknown as Questions;

/** The submission body as the app sends it: ids, end, start, then detail[i][id] / detail[i][answer]. */
function submission(
  trainingCodeId: string,
  examId: string,
  q: Questions,
  answers: [string, string][],
): Form {
  // The timing test overwrites form[2] and form[3] by position, so end and start must stay the
  // third and fourth fields.
  const form: Form = [
    ['training_code_id', trainingCodeId],
    ['examination_id', examId],
    ['end', q.data.end],
    ['start', q.data.start],
  ];
  // For answers [['12', '2']] this adds detail[0][id]=12 and detail[0][answer]=2. Questions left
  // out of the list are not sent at all.
  answers.forEach(([id, answer], i) =>
    form.push([`detail[${i}][id]`, id], [`detail[${i}][answer]`, answer]),
  );
  return form;
}

describe('examination list', () => {
  it('lists at least twelve examinations, each paired with its training code by position', async () => {
    const res = await ref.app.get('api/student/examination?keyWord=&page=1&limit=100');
    expect(
      kindErrors(
        res.body,
        envelopeSpec({ models: [EXAM], training_code: [{ id: 'text', name: 'text' }] }),
      ),
    ).toEqual([]);
    const { models, training_code } = (res.body as unknown as Exams).data;
    expect(models.length).toBeGreaterThanOrEqual(12);
    expect(training_code).toHaveLength(models.length);
    // The space after the name matters: without it a training code named "B" would also match an
    // examination of "hạng B2".
    models.forEach((m, i) => expect(m.name).toContain(`hạng ${training_code[i].name} `));
  });

  it('searches by name without accents and pages ten at a time', async () => {
    const res = (
      await ref.app.get(`api/student/examination?keyWord=${enc('hang b2')}&page=1&limit=10`)
    ).body as unknown as Exams;
    // The codes are compared in order, so this fixes the sorting of the matches as well as which
    // ones are found.
    expect(res.data.models.map((m) => m.code)).toEqual(['B2-01', 'B2-02', 'B2-03', 'B2-04']);
    const first = (await ref.app.get('api/student/examination?keyWord=&page=1&limit=10'))
      .body as unknown as Exams;
    expect(first.data.models).toHaveLength(10);
  });

  it("lists the demo student's earlier attempts of an examination", async () => {
    const res = await ref.app.get('api/student/examination_detail?id=1');
    expect(
      kindErrors(res.body, { status: 'text', message: 'any', data: [ATTEMPT], code: 'int' }),
    ).toEqual([]);
    const attempts = res.body.data as Record<string, string>[];
    expect(attempts.length).toBeGreaterThanOrEqual(2);
    // The name of an attempt is the bare training code, 'B2', whereas an examination's own name
    // contains "hạng B2 ".
    for (const a of attempts) expect(a).toMatchObject({ name: 'B2', total_question: '35' });
  });
});

describe('taking an examination', () => {
  // Columns: training code, examination, number of questions, minutes. The count is a number
  // because it is compared with a length; the minutes are text, as total_time is.
  it.each([
    ['3', '1', 35, '22'],
    ['2', '5', 30, '20'],
    ['1', '7', 25, '19'],
    ['4', '9', 40, '24'],
    ['5', '11', 45, '26'],
  ])(
    'training code %s, examination %s: %i questions in %s whole minutes',
    async (code, exam, count, minutes) => {
      const q = await questions(code, exam);
      expect(
        kindErrors(q, {
          status: 'text',
          message: 'text',
          code: 'int',
          data: {
            total_time: 'text',
            type_name: 'text',
            start: 'text',
            end: 'text',
            questions: [QUESTION],
          },
        }),
      ).toEqual([]);
      expect(q.data.questions).toHaveLength(count);
      expect(q.data.total_time).toBe(minutes);
      // A question drawn twice would make the set smaller than the list.
      expect(new Set(q.data.questions.map((x) => x.id)).size).toBe(count);
      for (const x of q.data.questions) expect(Number(x.total_answer)).toBeLessThanOrEqual(9);
    },
  );

  it('draws each question as a picture served by the server', async () => {
    const q = await questions('3', '1');
    // A plain fetch sends no session token, so the picture has to be readable by its address
    // alone.
    const res = await fetch(q.data.questions[0].image);
    expect(res.status).toBe(200);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A PNG where the renderer loads, an SVG otherwise.
    expect(res.headers.get('content-type')).toMatch(/^image\/(png|svg\+xml)$/);
    expect(bytes.length).toBeGreaterThan(1000);
  });

  it('refuses a training code that does not belong to the examination, and an unknown examination', async () => {
    // Both ids exist, but examination 1 goes with training code 3. Only the pair is wrong, hence
    // 422 here and 404 for the unknown examination below.
    const wrong = await ref.app.get(
      'api/student/examination_view_question?training_code_id=1&examination_id=1',
    );
    expect(wrong.status).toBe(422);
    const unknown = await ref.app.get(
      'api/student/examination_view_question?training_code_id=3&examination_id=999',
    );
    expect(unknown.status).toBe(404);
  });

  it('scores a submission against the correct options, then shows it in the history and the review', async () => {
    const q = await questions('3', '2');
    // The attempt does not carry the key; take it from the server's data.
    const key = (id: string) => ref.server.state.questions.get(id)!.correct.join(', ');
    // Copies carrying the key, in the order the questions were handed out. The lookup of review
    // rows below depends on that order.
    const qs: Record<string, string>[] = q.data.questions.map((x) => ({
      ...x,
      correct_answer: key(x.id),
    }));
    // A question with several correct options, ticked in another order than the key's.
    const multi = qs.find((x) => x.correct_answer.includes(', '))!;
    const singles = qs.filter((x) => x !== multi);
    // '1, 3' becomes '3, 1'. The score must not depend on the order in which options were ticked.
    const reversed = (t: string) => t.split(', ').reverse().join(', ');
    // Takes the next option and wraps at the end: with four options, correct 2 gives 2 % 4 + 1 =
    // 3, and correct 4 gives 0 + 1 = 1. The result stays within the options and differs from the
    // correct one as long as there are at least two.
    const wrongOption = (x: Record<string, string>) =>
      String((Number(x.correct_answer) % Number(x.total_answer)) + 1);
    // Three right, one wrong and one left empty; the other 30 questions are not sent. That makes
    // the 3/35 expected below.
    const answers: [string, string][] = [
      [multi.id, reversed(multi.correct_answer)],
      [singles[0].id, singles[0].correct_answer],
      [singles[1].id, singles[1].correct_answer],
      [singles[2].id, wrongOption(singles[2])],
      [singles[3].id, ''],
    ];
    // Seven minutes and five seconds between handing out and saving, which must read '7 phút 05
    // giây' with the seconds padded to two digits. Moving the clock before the fetch would not
    // count.
    ref.clock.now += 7 * 60_000 + 5_000;
    const saved = await ref.app.post(
      'api/student/examination_save',
      submission('3', '2', q, answers),
    );
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      status: 'success',
      code: 200,
      message: 'Bạn trả lời đúng 3/35 câu hỏi',
    });
    const attemptId = String(saved.body.id);
    expect(saved.body.data).toMatchObject({
      id: attemptId,
      total_correct: '3',
      total_question: '35',
      total_time: '7 phút 05 giây',
    });

    const history = (await ref.app.get('api/student/examination_detail?id=2')).body.data as Record<
      string,
      string
    >[];
    // The newest attempt comes first, ahead of any made earlier.
    expect(history[0]).toMatchObject({
      id: attemptId,
      total_correct: '3',
      total_question: '35',
      name: 'B2',
    });

    const review = await ref.app.get(`api/student/examination_view_answer?id=${attemptId}`);
    const spec: Spec = {
      status: 'text',
      message: 'text',
      code: 'int',
      data: {
        id: 'text',
        examination_detail: [
          { index: 'int', 'answer?': 'text', correct_answer: 'text', image: 'text' },
        ],
        total_correct: 'text',
        total_question: 'text',
        total_time: 'text',
      },
    };
    expect(kindErrors(review.body, spec)).toEqual([]);
    const detail = (
      review.body.data as {
        examination_detail: { index: number; answer: string | null; correct_answer: string }[];
      }
    ).examination_detail;
    // The review covers the whole attempt, including the 30 questions missing from the form.
    expect(detail).toHaveLength(35);
    expect(detail.map((d) => d.index)).toEqual(Array.from({ length: 35 }, (_, i) => i + 1));
    // Review rows carry no question id, only an index, so a row is found by the position its
    // question had when handed out.
    const at = (id: string) => detail[qs.findIndex((x) => x.id === id)];
    // A right answer reads back equal to the correct one, so the review colours it right.
    for (const [id] of answers.slice(0, 3)) expect(at(id).answer).toBe(at(id).correct_answer);
    expect(at(singles[2].id).answer).not.toBe(at(singles[2].id).correct_answer);
    // An empty answer is read back as null, the same as a question never sent.
    expect(at(singles[3].id).answer).toBeNull();
    // Three right answers and the wrong one remain; the empty one and the 30 unsent are null, and
    // 35 - 31 = 4.
    expect(detail.filter((d) => d.answer !== null)).toHaveLength(4);
  });

  it.each([
    ['no answers at all', [], '0'],
    [
      'an unknown question id and option numbers out of range',
      [
        ['9999', '1'],
        ['x', '7, 8'],
      ],
      '0',
    ],
  ] as [string, [string, string][], string][])(
    'scores %s as none correct without failing',
    async (_, answers, correct) => {
      const q = await questions('2', '5');
      const res = await ref.app.post(
        'api/student/examination_save',
        submission('2', '5', q, answers),
      );
      expect(res.status).toBe(200);
      // The total stays 30 whatever the form contains, so it comes from the attempt and not from
      // the number of detail fields.
      expect(res.body.data).toMatchObject({ total_correct: correct, total_question: '30' });
    },
  );

  it('hands out an attempt without the correct options or an answer', async () => {
    const q = await questions('1', '8');
    // toMatchObject does not take a missing key for null, so both keys have to be present.
    for (const x of q.data.questions)
      expect(x).toMatchObject({ correct_answer: null, answer: null });
  });

  // Each function returns [end, start], the order of the two form fields it replaces. The last two
  // rows would give no time at all or many years if the server believed the form.
  it.each([
    ['its own start and end', (q: Questions) => [q.data.end, q.data.start]],
    ['a start claiming no time at all', (q: Questions) => [q.data.end, q.data.end]],
    ['a start from long ago', (q: Questions) => [q.data.end, '2000-01-01 00:00:00']],
  ] as [string, (q: Questions) => [string, string]][])(
    'times a submission from the issued start, whatever %s says',
    async (_, times) => {
      const q = await questions('4', '10');
      ref.clock.now += 3 * 60_000;
      const form = submission('4', '10', q, []);
      // Writes straight into the value slots of the end and start fields, leaving their names
      // alone.
      [form[2][1], form[3][1]] = times(q);
      const res = await ref.app.post('api/student/examination_save', form);
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({ total_time: '3 phút 00 giây' });
    },
  );

  it('records the same attempt once when it is submitted again', async () => {
    const before = ref.server.state.attempts.length;
    const q = await questions('5', '11');
    const form = submission('5', '11', q, [[q.data.questions[0].id, '1']]);
    const first = await ref.app.post('api/student/examination_save', form);
    // The very same form goes out twice, as in a retry after a lost answer. The second answer must
    // equal the first, id included, and the state may grow by one attempt only.
    const again = await ref.app.post('api/student/examination_save', form);
    expect(again.body).toEqual(first.body);
    expect(ref.server.state.attempts.length).toBe(before + 1);
  });

  it('refuses a submission of an attempt never handed out', async () => {
    // No test here fetches examination 12 first, so the server has no issued start to match this
    // form with.
    const res = await ref.app.post('api/student/examination_save', [
      ['training_code_id', '5'],
      ['examination_id', '12'],
      ['end', ''],
      ['start', ''],
    ]);
    expect(res.status).toBe(422);
  });

  it('refuses a submission without its ids', async () => {
    const res = await ref.app.post('api/student/examination_save', [
      ['end', ''],
      ['start', ''],
    ]);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ status: 'error', code: 422 });
  });

  it("does not show another student's attempt or an unknown one", async () => {
    // '201' is the id of the signed-in demo student, so this picks an attempt owned by somebody
    // else.
    const other = ref.server.state.attempts.find((a) => a.userId !== '201')!;
    // The answer is 404, as for an unknown id, so it does not reveal that the attempt exists.
    expect((await ref.app.get(`api/student/examination_view_answer?id=${other.id}`)).status).toBe(
      404,
    );
    expect((await ref.app.get('api/student/examination_view_answer?id=nope')).status).toBe(404);
  });
});
