/*
 * Exercises the training routes over HTTP against one fake backend that starts once and is reset
 * before each test. Most requests are made as the demo user, whose seeded sessions and programs
 * supply the fixed ids and counts expected here. Dates are compared on the caller's calendar,
 * because the seed is placed relative to the current day. A few tests also read the stored account
 * directly, to check what a request left behind rather than what it answered.
 */
import axios from 'axios';
import { DEMO_SESSION, type FakeBackend, startFakeBackend } from '../index';
import { accountOf } from './workouts';

/**
 * Every status resolves instead of throwing, so tests can assert 401, 404 and 422 directly. Proxy
 * settings of the environment are ignored.
 */
const http = axios.create({ validateStatus: () => true, proxy: false });

/**
 * Set only in beforeAll, so it cannot be used while the tests are being declared; the it.each
 * tables therefore hold bare paths.
 */
let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
});

afterAll(() => backend.close());

// Tests expect exact new ids, such as 1001 for a session and 201 for a program, which holds only
// if the counters start over each time.
beforeEach(() => backend.reset());

/**
 * A function rather than a constant, because the address is known only once the backend runs.
 */
const url = (path: string) => `${backend.apiUrl}${path}`;
/**
 * Extra headers are spread last and are used for the clock offset and the idempotency key.
 */
const as = (token: string, headers: Record<string, string> = {}) => ({
  headers: { Authorization: `Bearer ${token}`, ...headers },
});
const demo = as(DEMO_SESSION.accessToken);
const DAY_MS = 24 * 60 * 60 * 1000;

type Session = Record<string, unknown> & { id: number; started_at: string };

/** "YYYY-MM-DD" of a "started_at" text on a calendar `offset` minutes from UTC. */
function dateOn(text: string, offset: number): string {
  // A text without a zone already shows the caller's clock, so its date is taken as written.
  // Parsing it would bring in the zone of the test machine.
  if (!/(Z|[+-]\d\d:\d\d)$/.test(text)) return text.slice(0, 10);
  // With offset 300, a start at 20:30Z becomes 01:30 of the next day, and that is the date
  // returned.
  return new Date(Date.parse(text) + offset * 60_000).toISOString().slice(0, 10);
}

/**
 * Date-only texts parse as midnight UTC, so the difference is a whole number of days, positive for
 * the past.
 */
function daysBefore(date: string, today: string): number {
  return Math.round((Date.parse(today) - Date.parse(date)) / DAY_MS);
}

async function allHistory(headers = demo): Promise<Session[][]> {
  const pages: Session[][] = [];
  // Reads one page more than the 45 seeded sessions fill, so the empty page after the end is
  // covered too.
  for (let page = 1; page <= 4; page++) {
    const res = await http.get(url(`/workouts/history?page=${page}`), headers);
    expect(res.status).toBe(200);
    pages.push(res.data.data);
  }
  return pages;
}

/**
 * The email is fixed, so this relies on the reset between tests and suits one call per test.
 */
async function newAccount(): Promise<string> {
  const res = await http.post(url('/auth/register'), {
    name: 'Bea',
    email: 'bea@example.com',
    password: 'Engine42',
    password_confirmation: 'Engine42',
  });
  return res.data.data.access_token;
}

/**
 * Starts as the demo user and checks the 201 here, so a refused start fails at once and not in a
 * later assertion.
 */
async function started(programId: number, dayId: number): Promise<Session> {
  const res = await http.post(
    url('/workouts/start'),
    { workout_program_id: programId, workout_program_day_id: dayId },
    demo,
  );
  expect(res.status).toBe(201);
  return res.data.data;
}

describe('the workout routes of the fake backend', () => {
  // No bodies are sent: the sign-in check runs before validation, so even the POST routes must
  // answer 401 and not 422.
  it.each([
    ['GET', '/workouts/programs'],
    ['GET', '/workouts/programs/101'],
    ['POST', '/workouts/start'],
    ['POST', '/workouts/345/complete'],
    ['POST', '/workouts/345/exercises'],
    ['GET', '/workouts/history'],
    ['GET', '/workouts/stats'],
    ['POST', '/ai/generate-workout'],
  ])('answers %s %s with 401 without a session', async (method, path) => {
    expect((await http.request({ method, url: url(path) })).status).toBe(401);
  });

  // A new account has no training data of its own yet; the first request creates it empty, without
  // the demo seed.
  it('gives a new account no programs, no sessions and zero statistics', async () => {
    const token = await newAccount();
    expect((await http.get(url('/workouts/programs'), as(token))).data).toEqual({ data: [] });
    expect((await http.get(url('/workouts/history'), as(token))).data).toEqual({ data: [] });
    expect((await http.get(url('/workouts/stats?period=30'), as(token))).data.data).toMatchObject({
      total_workouts: 0,
      total_volume_kg: 0,
      streak_days: 0,
      points: 0,
    });
  });

  // Offsets east of UTC, west of it and at zero, so that the caller's date can differ from the UTC
  // date in either direction.
  it.each([300, -420, 0])(
    'pages 45 sessions as 20, 20, 5 over the caller’s days (offset %i)',
    async (offset) => {
      const pages = await allHistory(as(DEMO_SESSION.accessToken, { 'X-UTC-Offset': `${offset}` }));
      expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
      const sessions = pages.flat();
      const today = new Date(Date.now() + offset * 60_000).toISOString().slice(0, 10);
      const ages = sessions.map((s) => daysBefore(dateOn(s.started_at, offset), today));
      // Ages that never fall mean newest first by day. The copy matters because sort works in
      // place and would otherwise compare the list with itself.
      expect(ages).toEqual([...ages].sort((a, b) => a - b));
      const count = (test: (age: number) => boolean) => ages.filter(test).length;
      // The groups add up to all 45 sessions. Their edges at 7 and 30 days match the periods the
      // statistics test asks for.
      expect([
        count((a) => a === 0),
        count((a) => a === 1),
        count((a) => a >= 2 && a <= 6),
        count((a) => a >= 7 && a < 30),
        count((a) => a >= 30),
      ]).toEqual([2, 3, 6, 14, 20]);
      // Characters 11 to 16 are the hour and minute. They must read 23:30 under each offset, so
      // this start has to be written on the caller's clock and not in UTC.
      const lateYesterday = sessions.find((s) => s.id === 343);
      expect(lateYesterday?.started_at.slice(11, 16)).toBe('23:30');
      // The oldest session lies beyond 365 days, the longest period the statistics accept.
      expect(ages.at(-1)).toBeGreaterThan(366);
    },
  );

  it('writes starts with and without a zone, and leaves out what the app must default', async () => {
    const sessions = (await allHistory()).flat();
    // Sorts each start by its ending: "Z", a numeric zone, or neither. The seed must hold all
    // three so that clients meet each form.
    const forms = new Set(
      sessions.map((s) =>
        /Z$/.test(s.started_at) ? 'utc' : /[+-]\d\d:\d\d$/.test(s.started_at) ? 'offset' : 'local',
      ),
    );
    expect(forms).toEqual(new Set(['utc', 'offset', 'local']));
    const byId = new Map(sessions.map((s) => [s.id, s]));
    expect(byId.get(345)).toMatchObject({ is_complete: false, completed_at: null });
    // A missing key is the point here, which toMatchObject with undefined would not show as
    // clearly. The same goes for "program" below.
    expect(byId.get(339)).not.toHaveProperty('is_complete');
    expect(byId.get(337)).not.toHaveProperty('program');
    // The name of three spaces comes back untrimmed, so a client has to handle a blank name
    // itself.
    expect(byId.get(341)).toMatchObject({
      name: '   ',
      duration_seconds: 20,
      total_volume_kg: 999.6,
    });
  });

  it('sums up the last 30 days, with a streak over today, yesterday and the day before', async () => {
    const stats = (await http.get(url('/workouts/stats?period=30'), demo)).data.data;
    // A streak of 3 needs completed sessions today, yesterday and the day before, and none on the
    // day before that.
    expect(stats).toMatchObject({ period_days: 30, streak_days: 3 });
    // Only a lower bound: 25 sessions start within 30 days, but those not marked complete are left
    // out of the total.
    expect(stats.total_workouts).toBeGreaterThan(10);
    for (const key of ['total_volume_kg', 'total_duration_min', 'avg_duration_min', 'total_sets']) {
      expect(stats[key]).toEqual(expect.any(Number));
    }
    // Leaving out the period must give the same figures as asking for 30.
    expect((await http.get(url('/workouts/stats'), demo)).data.data).toEqual(stats);
    const week = (await http.get(url('/workouts/stats?period=7'), demo)).data.data;
    expect(week.total_workouts).toBeLessThan(stats.total_workouts);
    expect((await http.get(url('/workouts/stats?period=abc'), demo)).status).toBe(422);
    expect((await http.get(url('/workouts/history?page=0'), demo)).status).toBe(422);
  });

  it('serves the seeded programs, one by id, and 404 for another', async () => {
    const programs = (await http.get(url('/workouts/programs'), demo)).data.data;
    expect(programs.map((p: { id: number }) => p.id)).toEqual([101, 102, 103, 104, 105, 106]);
    // The fourth program, 104, is stored without days, and the key must stay absent rather than
    // turn into null or an empty list.
    expect(programs[3]).not.toHaveProperty('days');
    const one = (await http.get(url('/workouts/programs/106'), demo)).data.data;
    // The negative set count shows that seeded slots are served as stored, without correction.
    expect(one.days[0].exercises[0]).toMatchObject({
      sets: -2,
      exercise: { name: 'Kettlebell swing' },
    });
    expect(one.days[0].exercises[0].exercise).not.toHaveProperty('load_kg');
    expect((await http.get(url('/workouts/programs/999'), demo)).status).toBe(404);
    // An id that is not a number is answered like an unknown one, with 404 and not 422.
    expect((await http.get(url('/workouts/programs/abc'), demo)).status).toBe(404);
  });

  it('refuses starts that name no day of one of the caller’s programs', async () => {
    const post = (body: unknown) => http.post(url('/workouts/start'), body, demo);
    expect((await post({ workout_program_id: 101 })).status).toBe(422);
    // The same program id that works as a number is refused as text.
    expect((await post({ workout_program_id: '101', workout_program_day_id: 1011 })).status).toBe(
      422,
    );
    expect((await post({ workout_program_id: 999, workout_program_day_id: 1011 })).status).toBe(
      404,
    );
    // Day 1021 belongs to program 102, so it exists but not in the program named.
    expect((await post({ workout_program_id: 101, workout_program_day_id: 1021 })).status).toBe(
      422,
    );
    // Program 104 has no days at all, which must lead to a refusal and not to an error in the
    // lookup.
    expect((await post({ workout_program_id: 104, workout_program_day_id: 1041 })).status).toBe(
      422,
    );
  });

  it('starts, logs and completes a session; the volume is reps times the load', async () => {
    const session = await started(101, 1011);
    expect(session).toMatchObject({
      id: 1001,
      name: 'Push Day',
      is_complete: false,
      completed_at: null,
    });
    const log = (body: unknown) => http.post(url(`/workouts/${session.id}/exercises`), body, demo);
    expect((await log({ exercise_id: 1, set_number: 1, reps_completed: '10' })).status).toBe(201);
    expect((await log({ exercise_id: 2, set_number: 1, reps_completed: '8' })).status).toBe(201);
    expect((await log({ exercise_id: 1, set_number: 0, reps_completed: '10' })).status).toBe(422);
    // An unknown exercise in the body is a 422; only an unknown session in the path is a 404.
    expect((await log({ exercise_id: 999, set_number: 1, reps_completed: '10' })).status).toBe(422);
    expect((await log({ exercise_id: 1, set_number: 2, reps_completed: '1e3' })).status).toBe(422);
    // Twenty-five digits are more than a number holds exactly, so this shows that the count is
    // kept as text.
    const digits = '1234567890123456789012345';
    expect((await log({ exercise_id: 12, set_number: 1, reps_completed: digits })).status).toBe(
      201,
    );

    const done = await http.post(url(`/workouts/${session.id}/complete`), undefined, demo);
    expect(done.status).toBe(200);
    // The volume comes from 10 reps of exercise 1 and 8 of exercise 2. Exercise 12 must add
    // nothing, or its huge count would swamp the 920.
    expect(done.data.data).toMatchObject({ id: 1001, is_complete: true, total_volume_kg: 920 });
    expect(Date.parse(done.data.data.completed_at)).not.toBeNaN();
    expect(done.data.data.duration_seconds).toBeGreaterThanOrEqual(0);

    // The repeat must match in full, including end and duration, so nothing may be worked out
    // anew.
    const again = await http.post(url(`/workouts/${session.id}/complete`), undefined, demo);
    expect(again.data).toEqual(done.data);
    expect((await log({ exercise_id: 1, set_number: 3, reps_completed: '10' })).status).toBe(422);
    // The session started a moment ago sorts ahead of the seeded ones.
    expect((await http.get(url('/workouts/history'), demo)).data.data[0].id).toBe(1001);
    // Only the three accepted sets are stored, in order of arrival; the refused ones leave
    // nothing.
    expect(accountOf(backend.state, 1).set_logs.map((l) => l.reps_completed)).toEqual([
      '10',
      '8',
      digits,
    ]);
  });

  it('completes a bodyweight session without a volume, and a recovery one without an end', async () => {
    const bodyweight = await started(102, 1021);
    const plain = (await http.post(url(`/workouts/${bodyweight.id}/complete`), undefined, demo))
      .data.data;
    // Null and not 0 stands for a session without any load.
    expect(plain).toMatchObject({ is_complete: true, total_volume_kg: null });
    expect(plain.completed_at).toEqual(expect.any(String));
    const recovery = await started(105, 1051);
    const open = (await http.post(url(`/workouts/${recovery.id}/complete`), undefined, demo)).data
      .data;
    expect(open).toMatchObject({ is_complete: true, total_volume_kg: null });
    // The key is gone altogether, unlike an open session, where it is present and null.
    expect(open).not.toHaveProperty('completed_at');
    expect((await http.post(url('/workouts/9999/complete'), undefined, demo)).status).toBe(404);
  });

  it('stores one session for a start repeated under its key', async () => {
    const body = { workout_program_id: 102, workout_program_day_id: 1021 };
    // The start handler creates a session each time it runs, so the second request with this key
    // has to be answered without running it again.
    const keyed = as(DEMO_SESSION.accessToken, { 'Idempotency-Key': 'start-1' });
    const first = await http.post(url('/workouts/start'), body, keyed);
    const second = await http.post(url('/workouts/start'), body, keyed);
    expect(second.data).toEqual(first.data);
    // Sessions started through the API carry started_ms, which separates them from the seeded
    // ones.
    expect(accountOf(backend.state, 1).sessions.filter((s) => s.started_ms)).toHaveLength(1);
  });

  it('queues a generation with 202 and lists the new program first', async () => {
    const form = {
      goal: 'strength',
      fitness_level: 'advanced',
      days_per_week: 3,
      duration_minutes: 45,
      equipment: ['barbell', 'squat_rack'],
      gym_id: 4,
    };
    const res = await http.post(url('/ai/generate-workout'), form, demo);
    expect(res.status).toBe(202);
    expect(res.data.data).toMatchObject({ status: 'queued', program_id: 201 });
    const [first] = (await http.get(url('/workouts/programs'), demo)).data.data;
    expect(first).toMatchObject({
      id: 201,
      is_ai_generated: true,
      goal: 'strength',
      days_per_week: 3,
    });
    expect(first.days).toHaveLength(3);
    // The stored body equals the form sent, including gym_id, which does not appear in the program
    // itself.
    expect(accountOf(backend.state, 1).generations).toEqual([form]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown goal', { goal: 'speed' }],
    ['7 days a week', { days_per_week: 7 }],
    ['95 minutes', { duration_minutes: 95 }],
    ['no equipment', { equipment: [] }],
    ['unknown equipment', { equipment: ['rowing_machine'] }],
    ['a gym id as text', { gym_id: '4' }],
  ])('refuses a generation with %s', async (_name, change) => {
    // The form is valid until the change is spread over it last, so each case breaks exactly one
    // rule.
    const form = {
      goal: 'muscle_gain',
      fitness_level: 'intermediate',
      days_per_week: 4,
      duration_minutes: 60,
      equipment: ['bodyweight'],
      ...change,
    };
    const res = await http.post(url('/ai/generate-workout'), form, demo);
    expect(res.status).toBe(422);
    // The message is the same for each refusal; the field at fault is named only under "errors".
    expect(res.data.message).toBe('The given data was invalid.');
  });
});
