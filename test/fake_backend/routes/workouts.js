/**
 * Training: programs, one program, starting, completing and logging sets of a session, the
 * history in pages of 20, the statistics of a period, and AI workout generation. Data lives in
 * state.workouts (see ../workout_seed.js); every account has its own programs and sessions.
 *
 * Dates follow the caller's clock ("X-UTC-Offset"), so seeded sessions fall on the caller's
 * today, yesterday and so on. Any answer can be replaced, delayed or failed by a script rule
 * ("/workouts/history", "/workouts/:id/complete", …).
 */

const { fail, ok } = require('../router');
/**
 * Sign-in is settled by userOf before a handler runs, so the handlers below deal only with the
 * caller's own account.
 */
const { userOf } = require('../sessions');
const { createWorkoutSeed, emptyWorkoutAccount } = require('../workout_seed');

const INVALID = 'The given data was invalid.';
const PAGE_SIZE = 20;
const DEFAULT_PERIOD = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The keys are the accepted values of "goal" and the texts become plan names: "strength" gives
 * "Strength Plan".
 */
const GOALS = {
  muscle_gain: 'Muscle Gain',
  weight_loss: 'Weight Loss',
  strength: 'Strength',
  endurance: 'Endurance',
};
const LEVELS = ['beginner', 'intermediate', 'advanced'];
/**
 * Values a generation request may name. usableExercises compares them as exact text with each
 * exercise's equipment, so both must use the same spelling.
 */
const EQUIPMENT = [
  'barbell',
  'dumbbells',
  'kettlebell',
  'bench',
  'pull_up_bar',
  'cable_machine',
  'squat_rack',
  'resistance_bands',
  'treadmill',
  'bodyweight',
];

/**
 * Numeric text fails: a body with the id "101" is refused, while 101 passes. Query and path values
 * are text and go through queryInt and idParam instead.
 */
const isInt = (v) => typeof v === 'number' && Number.isInteger(v);
const pad = (n) => String(n).padStart(2, '0');

/**
 * The seed is made on first use and kept in state, so later calls share the same accounts,
 * exercises and id counters. Changes made through the returned object therefore last.
 */
function workoutsOf(state) {
  state.workouts ??= createWorkoutSeed();
  return state.workouts;
}

/**
 * An account without training data gets an empty one that is stored at once. Handlers can push
 * into the result, and the next request sees it.
 */
function accountOf(state, userId) {
  const workouts = workoutsOf(state);
  workouts.accounts[userId] ??= emptyWorkoutAccount();
  return workouts.accounts[userId];
}

/**
 * A missing body, an array or plain text counts as an empty object, so the field checks answer 422
 * instead of throwing on a property read.
 */
function bodyOf(req) {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

function invalid(errors) {
  return fail(422, INVALID, { errors });
}

/** The caller's offset from UTC in minutes ("X-UTC-Offset"), else the server's own. */
function callerOffset(req) {
  // A header may arrive as a list, in which case its first value counts.
  const raw = req.headers['x-utc-offset'];
  const text = Array.isArray(raw) ? raw[0] : raw;
  // Up to 14 hours either way is accepted: "+330" gives 330, while "900" or "5h" falls through to
  // the server's own offset.
  if (typeof text === 'string' && /^[+-]?\d{1,4}$/.test(text) && Math.abs(Number(text)) <= 840) {
    return Number(text);
  }
  // getTimezoneOffset is positive west of UTC, the reverse of the header, so the sign is turned:
  // -120 on a UTC+2 server becomes 120.
  return -new Date().getTimezoneOffset();
}

/** A clock on the caller's calendar: wall-clock texts and the instants they stand for. */
function clockOf(req) {
  const offset = callerOffset(req);
  const shift = offset * 60_000;
  const now = Date.now();
  // Shifts to the caller's wall clock, cuts to midnight and shifts back to a real instant. With
  // offset 300 at 20:00 UTC the caller's clock reads 01:00 of the next day, so today began at
  // 19:00 UTC.
  const todayStart = Math.floor((now + shift) / DAY_MS) * DAY_MS - shift;
  const sign = offset < 0 ? '-' : '+';
  // Hours and minutes come from the absolute offset, since flooring a negative one would round
  // away from zero: -210 gives "-03:30", not an hour too many.
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  // Reads the UTC digits of a shifted instant, which are the caller's clock. The slice drops the
  // milliseconds and the "Z", which would be untrue here.
  const wall = (ms) => new Date(ms + shift).toISOString().slice(0, 19);
  return {
    now,
    todayStart,
    /** Whole calendar days from the moment's date to today. */
    daysAgo: (ms) =>
      Math.round((todayStart - (Math.floor((ms + shift) / DAY_MS) * DAY_MS - shift)) / DAY_MS),
    // With offset 120, an instant of 10:00 UTC reads 12:00:00 as 'local', 12:00:00+02:00 as
    // 'offset' and 10:00:00.000Z in any other form.
    text(ms, form) {
      if (form === 'local') return wall(ms);
      if (form === 'offset') return `${wall(ms)}${zone}`;
      return new Date(ms).toISOString();
    },
  };
}

/** When a session started: seeded ones relative to the caller's today, others as stored. */
function startOf(session, clock) {
  const start = session.start;
  // Sessions made by the start route have a null start and carry their real instant instead.
  if (!start) return session.started_ms;
  if (start.minutesAgo !== undefined) {
    // Still today, however early in the day the caller asks.
    return Math.max(clock.now - start.minutesAgo * 60_000, clock.todayStart + 60_000);
  }
  const [h, m] = start.at.split(':').map(Number);
  // Counts from the caller's midnight: daysAgo 1 at "23:30" is today's start less 24 hours plus
  // 1410 minutes, so it stays yesterday 23:30 under any accepted offset.
  return clock.todayStart - start.daysAgo * DAY_MS + (h * 60 + m) * 60_000;
}

/**
 * A stored end wins. Otherwise a completed session ends its duration after its start, so 90
 * seconds from 10:00:00 gives 10:01:30. Without completion or a duration there is no end.
 */
function endOf(session, clock) {
  if (session.completed_ms != null) return session.completed_ms;
  if (!session.complete || session.duration_s == null) return null;
  return startOf(session, clock) + session.duration_s * 1000;
}

/**
 * Takes out the load and the equipment, which serve the volume and the plan builder but are not
 * part of the answer. An unknown id yields an empty object.
 */
function exerciseJson(state, id) {
  const {
    load_kg: _load,
    equipment: _equipment,
    ...shown
  } = workoutsOf(state).exercises.find((e) => e.id === id) ?? {};
  return shown;
}

/**
 * Keeps the stored shape of "days" visible to the client: an absent key stays absent, null stays
 * null, and a day without an exercise list passes as it is. Otherwise each slot gains its day's id
 * and the exercise looked up by id. The completes_without_end flag is for complete() and is held
 * back.
 */
function programJson(state, program) {
  const { completes_without_end: _flag, days, ...shown } = program;
  if (days === undefined) return shown;
  return {
    ...shown,
    days:
      days === null
        ? null
        : days.map((d) => {
            if (!Array.isArray(d.exercises)) return d;
            return {
              ...d,
              exercises: d.exercises.map(({ exercise_id, ...slot }) => ({
                ...slot,
                workout_program_day_id: d.id,
                exercise_id,
                exercise: exerciseJson(state, exercise_id),
              })),
            };
          }),
  };
}

/**
 * Looks only in the given account, so a program of another account is not found, just like an id
 * that does not exist.
 */
function programOf(account, id) {
  return account.programs.find((p) => p.id === id) ?? null;
}

function sessionJson(account, session, clock) {
  const program = session.program_id != null ? programOf(account, session.program_id) : null;
  const json = {
    id: session.id,
    workout_program_id: session.program_id,
    workout_program_day_id: session.day_id,
    name: session.name,
  };
  // Three outcomes: no key at all when the session says so, null when it has no program or the
  // program is not in the account, else the id and name.
  if (!session.omit_program) json.program = program ? { id: program.id, name: program.name } : null;
  const end = endOf(session, clock);
  json.started_at = clock.text(startOf(session, clock), session.form ?? 'utc');
  json.completed_at = end == null ? null : clock.text(end, session.form ?? 'utc');
  json.duration_seconds = session.duration_s;
  json.total_volume_kg = session.volume;
  if (session.complete !== null) json.is_complete = session.complete;
  json.notes = null;
  return json;
}

/** Sessions newest first. */
function sortedSessions(account, clock) {
  // Start times are worked out once per session before sorting. Equal times fall back to the
  // higher id first, which keeps the order fixed from one page request to the next.
  return account.sessions
    .map((s) => ({ s, at: startOf(s, clock) }))
    .sort((a, b) => b.at - a.at || b.s.id - a.s.id)
    .map(({ s }) => s);
}

/**
 * Fifteen digits stay within the integers a number holds exactly. Other text gives null, which
 * callers answer with 404.
 */
function idParam(text) {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

function sessionOf(req, account) {
  const id = idParam(req.params.id);
  return id == null ? null : (account.sessions.find((s) => s.id === id) ?? null);
}

/** A positive whole number from the query, its default when absent, or null. */
function queryInt(req, key, fallback) {
  const raw = req.query[key];
  if (raw === undefined) return fallback;
  // Null marks a bad value, as distinct from an absent one, so callers can answer 422. "0", "1.5",
  // "abc" and a repeated parameter all end here.
  return typeof raw === 'string' && /^\d{1,6}$/.test(raw) && Number(raw) >= 1 ? Number(raw) : null;
}

function history(req, account) {
  const page = queryInt(req, 'page', 1);
  if (page == null) return invalid({ page: ['The page must be a whole number from 1.'] });
  const clock = clockOf(req);
  // Page 3 starts at index 40, so 45 sessions leave 5 for it. A page past the end is an empty list
  // with 200, not an error.
  const from = (page - 1) * PAGE_SIZE;
  const shown = sortedSessions(account, clock).slice(from, from + PAGE_SIZE);
  return ok(shown.map((s) => sessionJson(account, s, clock)));
}

const round1 = (n) => Math.round(n * 10) / 10;

/**
 * Takes ages in days, where 0 is today, and counts up to the first gap: {0, 1, 2, 5} gives 3.
 * Without a completed session today the streak is 0.
 */
function streakOf(completedDays) {
  let streak = 0;
  while (completedDays.has(streak)) streak += 1;
  return streak;
}

function stats(req, _state, account) {
  const period = queryInt(req, 'period', DEFAULT_PERIOD);
  if (period == null || period > 365) {
    return invalid({ period: ['The period must be a number of days from 1 to 365.'] });
  }
  const clock = clockOf(req);
  // The comparison is strict, so a period of 7 covers today and the six days before it. Sessions
  // whose completion is false or null do not count.
  const inPeriod = account.sessions.filter(
    (s) => s.complete && clock.daysAgo(startOf(s, clock)) < period,
  );
  // Left unrounded so that the average is taken from the exact sum: 125 seconds over two sessions
  // average 1.0 minutes, whereas halving the rounded 2.1 would give 1.1.
  const minutes = inPeriod.reduce((sum, s) => sum + (s.duration_s ?? 0), 0) / 60;
  // Built from the whole account rather than the period, so a short period does not cut the
  // streak. The set makes several sessions on one day count once.
  const completedDays = new Set(
    account.sessions.filter((s) => s.complete).map((s) => clock.daysAgo(startOf(s, clock))),
  );
  const loggedSets = account.set_logs.filter((l) => inPeriod.some((s) => s.id === l.workout_id));
  // Seeded sessions bring their own set count, while those started through the API are counted by
  // their logs. The check for zero sessions keeps the average from becoming NaN.
  return ok({
    period_days: period,
    total_workouts: inPeriod.length,
    total_volume_kg: round1(inPeriod.reduce((sum, s) => sum + (s.volume ?? 0), 0)),
    total_duration_min: round1(minutes),
    avg_duration_min: inPeriod.length > 0 ? round1(minutes / inPeriod.length) : 0,
    total_sets: inPeriod.reduce((sum, s) => sum + (s.start ? s.sets : 0), 0) + loggedSets.length,
    streak_days: streakOf(completedDays),
    points: inPeriod.length * 10,
  });
}

function start(req, state, account) {
  const body = bodyOf(req);
  const errors = {};
  if (!isInt(body.workout_program_id)) {
    errors.workout_program_id = ['The workout program id field is required.'];
  }
  if (!isInt(body.workout_program_day_id)) {
    errors.workout_program_day_id = ['The workout program day id field is required.'];
  }
  // Both ids are checked before answering, so one response can report both fields.
  if (Object.keys(errors).length > 0) return invalid(errors);
  const program = programOf(account, body.workout_program_id);
  if (!program) return fail(404, 'Program not found.');
  // A program may have no days or null for them; either way no day matches and the answer is 422.
  const day = (program.days ?? []).find((d) => d.id === body.workout_program_day_id);
  if (!day) {
    return invalid({
      workout_program_day_id: ['The selected day does not belong to this program.'],
    });
  }
  const workouts = workoutsOf(state);
  // The null start marks this as an API session, which makes startOf read started_ms. Duration and
  // volume stay null until complete() fills them in.
  const session = {
    id: workouts.nextSessionId++,
    start: null,
    started_ms: Date.now(),
    completed_ms: null,
    form: 'utc',
    program_id: program.id,
    day_id: day.id,
    name: day.name,
    complete: false,
    duration_s: null,
    volume: null,
  };
  account.sessions.push(session);
  return ok(sessionJson(account, session, clockOf(req)), 201);
}

/** The first run of digits of a logged rep count, as a number (0 without digits). */
function repsOf(text) {
  // A range such as "8-12" counts as 8.
  const digits = /\d+/.exec(String(text));
  return digits ? Number(digits[0]) : 0;
}

function complete(req, state, account) {
  const session = sessionOf(req, account);
  if (!session) return fail(404, 'Workout not found.');
  const clock = clockOf(req);
  // Completing again answers from the stored session, so the end, duration and volume of the first
  // call stand.
  if (session.complete) return ok(sessionJson(account, session, clock));
  const now = Date.now();
  const started = startOf(session, clock);
  const exercises = workoutsOf(state).exercises;
  const volume = account.set_logs
    .filter((l) => l.workout_id === session.id)
    .reduce((sum, l) => {
      // An exercise that is unknown or has no load adds nothing to the volume.
      const load = exercises.find((e) => e.id === l.exercise_id)?.load_kg ?? 0;
      return sum + repsOf(l.reps_completed) * load;
    }, 0);
  session.complete = true;
  session.completed_ms = now;
  // Just after the caller's midnight startOf can put a seeded start up to a minute ahead of now,
  // and the lower bound turns that into 0.
  session.duration_s = Math.max(0, Math.floor((now - started) / 1000));
  // Work without any load is stored as null rather than 0, so clients see "no volume".
  session.volume = volume > 0 ? round1(volume) : null;
  // Must follow the updates above, since it reads them. It builds a new object, so dropping a key
  // from it leaves the stored end untouched.
  const json = sessionJson(account, session, clock);
  // Sessions of some programs answer without their end, as older servers did.
  if (programOf(account, session.program_id)?.completes_without_end) delete json.completed_at;
  return ok(json);
}

function logSet(req, state, account) {
  const session = sessionOf(req, account);
  if (!session) return fail(404, 'Workout not found.');
  // The volume is summed once, on completion, so a set accepted later would be missing from it.
  if (session.complete) return fail(422, 'This workout is already completed.');
  const body = bodyOf(req);
  const workouts = workoutsOf(state);
  const errors = {};
  if (!isInt(body.exercise_id) || !workouts.exercises.some((e) => e.id === body.exercise_id)) {
    errors.exercise_id = ['The selected exercise id is invalid.'];
  }
  if (!isInt(body.set_number) || body.set_number < 1) {
    errors.set_number = ['The set number must be a whole number from 1.'];
  }
  const reps = body.reps_completed;
  // Takes 10 and "10" but not "1e3", -1 or 2.5. The count is stored as text, so a long run of
  // digits sent as text is kept digit for digit.
  if (!(typeof reps === 'string' ? /^\d+$/.test(reps) : isInt(reps) && reps >= 0)) {
    errors.reps_completed = ['The reps completed must be a whole number.'];
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  const log = {
    id: workouts.nextSetLogId++,
    workout_id: session.id,
    exercise_id: body.exercise_id,
    set_number: body.set_number,
    reps_completed: String(reps),
  };
  account.set_logs.push(log);
  return ok(log, 201);
}

/** Exercises a generated plan may use with the equipment given (bodyweight always). */
function usableExercises(state, equipment) {
  return workoutsOf(state).exercises.filter(
    (e) => e.equipment === 'bodyweight' || equipment.includes(e.equipment),
  );
}

function generatedProgram(state, body) {
  const workouts = workoutsOf(state);
  const pool = usableExercises(state, body.equipment);
  // About one exercise per 15 minutes, held between 2 and 6: 45 minutes give 3, 20 minutes round
  // to 1 and are raised to 2, 90 give 6.
  const perDay = Math.min(6, Math.max(2, Math.round(body.duration_minutes / 15)));
  // Ids come from counters shared by all accounts, so two generated plans cannot get the same one.
  const id = workouts.nextProgramId++;
  const days = [];
  for (let n = 1; n <= body.days_per_week; n++) {
    const dayId = workouts.nextDayId++;
    const exercises = [];
    for (let i = 0; i < perDay; i++) {
      // Each day starts three places further on and wraps round: with 5 exercises and 3 a day, day
      // 1 takes indexes 3, 4 and 0. A pool smaller than the day's count repeats exercises. The
      // pool must not be empty, or the index is NaN and reading the id throws.
      const e = pool[(n * 3 + i) % pool.length];
      // Reps are a number for strength and a range text for the other goals, so readers of a slot
      // must handle both.
      exercises.push({
        id: workouts.nextSlotId++,
        exercise_id: e.id,
        order_index: i + 1,
        sets: body.goal === 'strength' ? 5 : 3,
        reps: body.goal === 'strength' ? 5 : body.goal === 'endurance' ? '15-20' : '8-12',
        rest_seconds: body.goal === 'strength' ? 150 : 60,
      });
    }
    days.push({ id: dayId, day_number: n, name: `Day ${n}`, focus: null, exercises });
  }
  return {
    id,
    name: `${GOALS[body.goal]} Plan`,
    description: `Built for ${body.days_per_week} days a week, ${body.duration_minutes} minutes a session.`,
    goal: body.goal,
    difficulty: body.fitness_level,
    days_per_week: body.days_per_week,
    duration_weeks: 6,
    is_ai_generated: true,
    is_public: false,
    days,
  };
}

function generate(req, state, account) {
  const body = bodyOf(req);
  const errors = {};
  // Looks at own keys only, so inherited names such as "toString" are not taken for goals.
  if (!Object.hasOwn(GOALS, body.goal)) errors.goal = ['The selected goal is invalid.'];
  if (!LEVELS.includes(body.fitness_level)) {
    errors.fitness_level = ['The selected fitness level is invalid.'];
  }
  if (!isInt(body.days_per_week) || body.days_per_week < 2 || body.days_per_week > 6) {
    errors.days_per_week = ['The days per week must be between 2 and 6.'];
  }
  if (!isInt(body.duration_minutes) || body.duration_minutes < 20 || body.duration_minutes > 90) {
    errors.duration_minutes = ['The duration minutes must be between 20 and 90.'];
  }
  // The length needs its own check because every() is true for an empty list.
  if (
    !Array.isArray(body.equipment) ||
    body.equipment.length === 0 ||
    !body.equipment.every((k) => EQUIPMENT.includes(k))
  ) {
    errors.equipment = ['The equipment must be a list of known equipment.'];
  }
  // The gym is optional, but once sent it must be a positive whole number; null and "4" are
  // refused.
  if (body.gym_id !== undefined && !(isInt(body.gym_id) && body.gym_id > 0)) {
    errors.gym_id = ['The selected gym id is invalid.'];
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  // Recorded only after validation, so refused requests leave no trace. The plan builder also
  // relies on these checks: it uses goal, equipment and the counts without testing them.
  account.generations.push({ ...body });
  const program = generatedProgram(state, body);
  // Built at once here; the real service finishes in the background and sends a push message.
  account.programs.unshift(program);
  return ok({ status: 'queued', program_id: program.id }, 202);
}

/** Runs `handle` for the signed-in caller and their training account, or answers 401. */
function signedIn(handle) {
  // The 401 comes before any handler code, so a signed-out caller gets it whether or not the id or
  // body is valid.
  return (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return fail(401, 'Unauthenticated.');
    return handle(req, state, accountOf(state, user.id));
  };
}

/**
 * State is not taken here; it reaches the handlers with each request through signedIn.
 */
function register(router) {
  router.get(
    '/workouts/programs',
    signedIn((_req, state, account) => ok(account.programs.map((p) => programJson(state, p)))),
  );
  router.get(
    '/workouts/programs/:id',
    signedIn((req, state, account) => {
      const id = idParam(req.params.id);
      const program = id == null ? null : programOf(account, id);
      return program ? ok(programJson(state, program)) : fail(404, 'Program not found.');
    }),
  );
  router.post('/workouts/start', signedIn(start));
  router.get(
    '/workouts/history',
    signedIn((req, _state, account) => history(req, account)),
  );
  router.get('/workouts/stats', signedIn(stats));
  router.post('/workouts/:id/complete', signedIn(complete));
  router.post('/workouts/:id/exercises', signedIn(logSet));
  router.post('/ai/generate-workout', signedIn(generate));
}

module.exports = { register, accountOf };
