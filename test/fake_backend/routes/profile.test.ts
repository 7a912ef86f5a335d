/*
 * Checks how the body profile is saved with PUT "/user/profile" and shown under "/user/me". One
 * server runs for the whole file and is reset before each test, so the demo user starts without a
 * stored profile. Some tests read or overwrite `backend.state.users[0]`, the demo user's record,
 * to see what was really written behind an answer.
 */
import axios from 'axios';
import { DEMO_SESSION, type FakeBackend, startFakeBackend } from '../index';

const http = axios.create({ validateStatus: () => true, proxy: false });

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

const demo = { headers: { Authorization: `Bearer ${DEMO_SESSION.accessToken}` } };
const url = (path: string) => `${backend.apiUrl}${path}`;

/**
 * A complete, valid profile. Its keys stand in the order the API shows them, because one test
 * compares key order and not just values.
 */
const saved = {
  gender: 'male',
  date_of_birth: '1994-07-02',
  height_cm: 180,
  weight_kg: 80.5,
  activity_level: 'active',
  goals: ['weight_loss'],
  workout_days_per_week: 4,
  target_calories: 2259,
};

describe('the saved profile', () => {
  it('is all nulls under "/user/me" until the first save', async () => {
    const me = await http.get(url('/user/me'), demo);
    expect(me.data.data.profile).toEqual({
      gender: null,
      date_of_birth: null,
      height_cm: null,
      weight_kg: null,
      activity_level: null,
      goals: [],
      workout_days_per_week: null,
      target_calories: null,
    });
    // The account itself is unchanged beside it.
    expect(me.data.data).toMatchObject({ id: 1, email: 'demo@zelkor.app' });
  });

  it('is stored by PUT "/user/profile" and shown by "/user/me"', async () => {
    const put = await http.put(url('/user/profile'), saved, demo);
    expect(put.status).toBe(200);
    expect(put.data).toEqual({ data: { profile: saved } });
    const me = await http.get(url('/user/me'), demo);
    expect(me.data.data.profile).toEqual(saved);
    expect(Object.keys(me.data.data.profile)).toEqual(Object.keys(saved));
  });

  // A member missing from the body is skipped, while one sent as null is written as null. Weight
  // therefore becomes 79, the target is cleared and the rest stays as first saved.
  it('keeps members a later save leaves out and clears those sent as null', async () => {
    await http.put(url('/user/profile'), saved, demo);
    await http.put(url('/user/profile'), { target_calories: null, weight_kg: 79 }, demo);
    const me = await http.get(url('/user/me'), demo);
    expect(me.data.data.profile).toEqual({ ...saved, weight_kg: 79, target_calories: null });
  });

  // Each change spoils one member of a valid profile. "1994-02-30" has the right form but rolls
  // over to 2 March when built as a date, so it no longer matches its own parts.
  it.each<[string, Record<string, unknown>]>([
    ['a height as text', { height_cm: '180' }],
    ['a negative weight', { weight_kg: -80 }],
    ['a birth date with a time', { date_of_birth: '1994-07-02T00:00:00.000Z' }],
    ['an impossible birth date', { date_of_birth: '1994-02-30' }],
    ['an unknown gender', { gender: 'robot' }],
    ['an unknown goal', { goals: ['bulk'] }],
    ['eight workouts a week', { workout_days_per_week: 8 }],
    ['a fractional workout count', { workout_days_per_week: 2.5 }],
  ])('refuses %s with 422 and stores nothing', async (_name, change) => {
    const res = await http.put(url('/user/profile'), { ...saved, ...change }, demo);
    expect(res.status).toBe(422);
    expect(Object.keys(res.data.errors)).toEqual(Object.keys(change));
    // Validation finishes before anything is assigned, so one bad member also keeps the valid ones
    // from being stored.
    expect(backend.state.users[0].profile).toBeUndefined();
  });

  it('needs a signed-in user', async () => {
    const res = await http.put(url('/user/profile'), saved);
    expect([res.status, res.data]).toEqual([401, { message: 'Unauthenticated.' }]);
  });

  it('a repeated Idempotency-Key stores the first body once and answers it again', async () => {
    const headers = { ...demo.headers, 'Idempotency-Key': 'profile-1' };
    await http.put(url('/user/profile'), saved, { headers });
    // Changing the record behind the API's back makes a second write visible: had the repeat run
    // again, the weight would return from 70 to 80.5. The answer still shows 80.5, as it is the
    // first one replayed.
    backend.state.users[0].profile = { ...saved, weight_kg: 70 };
    const again = await http.put(url('/user/profile'), saved, { headers });
    expect(again.data).toEqual({ data: { profile: saved } });
    expect(backend.state.users[0].profile).toEqual({ ...saved, weight_kg: 70 });
    expect(backend.idempotentReplays).toBe(1);
  });
});
