/*
 * Exercises the gym routes, and the community challenges, over HTTP against one backend that is
 * started for the whole file. The backend is reset before each test, so ids, counts and ratings
 * refer to the fresh seed of eight gyms. Answers are checked for what a client sees, while the
 * stored... helpers read the state directly for what the answers leave out, such as claims,
 * check-ins and proof that a refused write stored nothing.
 */
import axios from 'axios';
import { DEMO_SESSION, type FakeBackend, startFakeBackend } from '../index';
import { GYM, manyGyms } from '../gym_seed';
import { storedCheckIns, storedClaims, storedGym, storedReviews } from './gyms';

/**
 * Every status resolves, so refusals can be asserted without catching errors. Turning the proxy
 * off keeps proxy settings of the environment from diverting these local requests.
 */
const http = axios.create({ validateStatus: () => true, proxy: false });

/**
 * Assigned in beforeAll, so it may be used inside hooks and tests but not while the cases are
 * being declared.
 */
let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
});

afterAll(() => backend.close());

// Without this, a gym created in one test would take id 9 and shift the ids and lengths expected
// by others. The result is returned so that a promise would be awaited.
beforeEach(() => backend.reset());

/**
 * A function, because the address is known only once the backend has started.
 */
const url = (path: string) => `${backend.apiUrl}${path}`;
const demo = { headers: { Authorization: `Bearer ${DEMO_SESSION.accessToken}` } };

/**
 * Returns the ids, in the order of the answer, not the names.
 */
const namesOf = async (params?: Record<string, string>) =>
  (await http.get(url('/gyms'), { ...demo, params })).data.data.map((g: { id: number }) => g.id);

describe('the gym routes of the fake backend', () => {
  it.each([
    ['GET', '/gyms'],
    ['POST', '/gyms'],
    ['GET', '/gyms/1'],
    ['POST', '/gyms/1/check-in'],
    ['GET', '/gyms/1/reviews'],
    ['POST', '/gyms/1/reviews'],
    ['GET', '/gyms/1/promotions'],
    ['POST', '/gyms/1/claim'],
    ['POST', '/gyms/1/equipment'],
    ['GET', '/community/challenges'],
  ])('answers %s %s with 401 without a session', async (method, path) => {
    // The POST cases send no body, so a 401 also shows that the session is checked before the
    // input.
    expect((await http.request({ method, url: url(path) })).status).toBe(401);
  });

  // An undefined params object sends no query, while the empty and blank cities do send one; all
  // three must list everything. ' tashKENT ' is compared as "tashkent".
  it.each([
    ['every gym without a city', undefined, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['every gym for an empty city', { city: '' }, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['every gym for a city of spaces', { city: '   ' }, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['the gyms of a city, ignoring case and outer spaces', { city: ' tashKENT ' }, [1, 2, 4, 7]],
    ['none for a city without gyms', { city: 'Nukus' }, []],
  ])('lists %s', async (_name, params, ids) => {
    expect(await namesOf(params)).toEqual(ids);
  });

  it('answers 404 for a gym it does not know, also for an id that is no number', async () => {
    // An unknown number, a word and a decimal. The route accepts only digits as an id, so "1.5"
    // must not be cut down to gym 1.
    for (const path of ['/gyms/99', '/gyms/abc', '/gyms/1.5/reviews']) {
      const res = await http.get(url(path), demo);
      expect([res.status, res.data.message]).toEqual([404, 'Gym not found.']);
    }
  });

  it('serves seeded images from its own address, and 404 for a broken one', async () => {
    const gym = (await http.get(url(`/gyms/${GYM.IRON_PARADISE}`), demo)).data.data;
    // The logo is already a full address, so it is fetched without url(), and without a session.
    // The array buffer keeps the bytes from being decoded as text.
    const logo = await http.get(gym.logo, { responseType: 'arraybuffer' });
    expect(logo.status).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    // A PNG file begins with one non-ASCII byte followed by these three letters.
    expect(Buffer.from(logo.data).subarray(1, 4).toString('ascii')).toBe('PNG');
    // The gym is still answered with an address for its logo; the failure appears only when the
    // image is fetched.
    const broken = (await http.get(url(`/gyms/${GYM.YUNUSOBOD}`), demo)).data.data.logo;
    expect((await http.get(broken)).status).toBe(404);
  });

  describe('creating a gym', () => {
    // The spaces around the name are deliberate: the stored name and the slug must both come out
    // trimmed. The refusal cases below copy this body and spoil one or two members.
    const valid = {
      name: '  Chorsu Barbell Club ',
      address: '1 Chorsu Square',
      city: 'Tashkent',
      description: null,
      phone: null,
      website: null,
      amenities: ['Sauna'],
    };

    it('stores it without coordinates, rating or owner, and lists it last', async () => {
      const res = await http.post(url('/gyms'), valid, demo);
      expect(res.status).toBe(201);
      // The seed ends at id 8, so the first new gym gets 9.
      expect(res.data.data).toMatchObject({
        id: 9,
        name: 'Chorsu Barbell Club',
        slug: 'chorsu-barbell-club',
        latitude: null,
        rating: null,
        review_count: 0,
        amenities: ['Sauna'],
        owner_id: null,
      });
      // The creator is kept in the stored record but removed from the answer.
      expect(res.data.data).not.toHaveProperty('created_by');
      expect((await namesOf({ city: 'Tashkent' })).at(-1)).toBe(9);
    });

    // An undefined name is dropped when the body becomes JSON, so it tests a missing member, while
    // the blank one tests trimming. The empty body breaks three rules, hence the first message
    // "and 2 more errors". The last case differs from a seeded gym only in letter case and must
    // still count as a duplicate.
    it.each([
      [{ ...valid, name: undefined }, 'The name field is required.', ['name']],
      [{ ...valid, name: '   ' }, 'The name field is required.', ['name']],
      [{}, 'The name field is required. (and 2 more errors)', ['name', 'address', 'city']],
      [{ ...valid, phone: 998 }, 'The phone field must be a string.', ['phone']],
      [
        { ...valid, amenities: 'Sauna' },
        'The amenities field must be a list of texts.',
        ['amenities'],
      ],
      [
        { ...valid, name: 'iron paradise', city: 'TASHKENT' },
        'A gym with this name already exists in this city.',
        ['name'],
      ],
    ])('refuses %j with 422 and its message', async (body, message, fields) => {
      const res = await http.post(url('/gyms'), body, demo);
      expect([res.status, res.data.message]).toEqual([422, message]);
      // The comparison includes order, so the fields must be reported in the order in which they
      // are checked.
      expect(Object.keys(res.data.errors)).toEqual(fields);
      // 9 is the id the gym would have received, so null proves that nothing was stored.
      expect(storedGym(backend.state, 9)).toBeNull();
    });

    it('stores a repeated write with the same key once', async () => {
      // Without the shared key the second write would be refused, since the name already exists in
      // the city. With it, the first answer is repeated.
      const keyed = { headers: { ...demo.headers, 'Idempotency-Key': 'create-1' } };
      const first = await http.post(url('/gyms'), valid, keyed);
      const again = await http.post(url('/gyms'), valid, keyed);
      expect(again.data).toEqual(first.data);
      // Eight seeded gyms and one new one.
      expect(await namesOf()).toHaveLength(9);
    });
  });

  it('records every check-in', async () => {
    const first = await http.post(
      url('/gyms/2/check-in'),
      { latitude: null, longitude: null },
      demo,
    );
    await http.post(url('/gyms/2/check-in'), { latitude: null, longitude: null }, demo);
    expect(first.status).toBe(201);
    // Two identical check-ins give two records; they are not merged. Null coordinates are
    // accepted.
    expect(storedCheckIns(backend.state, 2).map((c) => [c.gym_id, c.user_id])).toEqual([
      [2, 1],
      [2, 1],
    ]);
  });

  it('puts a posted review first and updates the gym’s rating and count', async () => {
    const res = await http.post(url('/gyms/2/reviews'), { rating: 3, body: null }, demo);
    expect(res.status).toBe(201);
    const reviews = (await http.get(url('/gyms/2/reviews'), demo)).data.data;
    // The new 3 stands before the seeded 5. The gym's rating is not the average of this list,
    // which would be 4: it is carried on from the stored 4.8 and its count.
    expect(reviews.map((r: { rating: number }) => r.rating)).toEqual([3, 5]);
    expect(reviews[0]).toMatchObject({ user_id: 1, user: { name: 'Demo User' }, body: null });
    // (4.8 × 1 + 3) / 2
    expect(storedGym(backend.state, 2)).toMatchObject({ rating: 3.9, review_count: 2 });
  });

  // Below the range, above it, not a whole number, missing, and a good rating with a body that is
  // no text.
  it.each([[{ rating: 0 }], [{ rating: 6 }], [{ rating: 3.5 }], [{}], [{ rating: 4, body: 5 }]])(
    'refuses the review %j',
    async (body) => {
      const res = await http.post(url('/gyms/1/reviews'), body, demo);
      expect(res.status).toBe(422);
      // The seeded four are still there, so a refused review is not stored.
      expect(storedReviews(backend.state, 1)).toHaveLength(4);
    },
  );

  it('answers reviews with their times from now and their authors as stored', async () => {
    const reviews = (await http.get(url('/gyms/1/reviews'), demo)).data.data;
    // Whole seconds since each review, measured by the clock of the test.
    const ages = reviews.map((r: { created_at: string }) =>
      Math.round((Date.now() - Date.parse(r.created_at)) / 1000),
    );
    // The first review is about 30 seconds old whenever it is read, because the age is turned into
    // a time as the answer is made. The upper bound leaves a few seconds for a slow run.
    expect(ages[0]).toBeGreaterThanOrEqual(30);
    expect(ages[0]).toBeLessThan(35);
    // The third review has no author and must be answered with null instead of failing on the
    // avatar.
    expect(reviews.map((r: { user: unknown }) => r.user === null)).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it('keeps claims as pending, also again for the same gym, and refuses an owned gym', async () => {
    // The second claim succeeds because a pending claim does not set an owner.
    expect((await http.post(url('/gyms/1/claim'), {}, demo)).status).toBe(201);
    expect((await http.post(url('/gyms/1/claim'), { message: 'Me again' }, demo)).status).toBe(201);
    const owned = await http.post(url(`/gyms/${GYM.OLYMPIC}/claim`), {}, demo);
    expect([owned.status, owned.data.message]).toEqual([422, 'This gym already has an owner.']);
    // Called without a gym id, the helper returns the claims of all gyms, so this also shows that
    // the refused one left no record.
    expect(storedClaims(backend.state).map((c) => [c.gym_id, c.message, c.status])).toEqual([
      [1, null, 'pending'],
      [1, 'Me again', 'pending'],
    ]);
    expect(storedGym(backend.state, 1)?.owner_id).toBeNull();
  });

  it('adds equipment with a name, and refuses one without', async () => {
    const body = { name: 'Leg press', category_name: 'Machines', yolo_class_name: 'leg_press' };
    const res = await http.post(url('/gyms/1/equipment'), body, demo);
    expect([res.status, res.data.data.name, res.data.data.gym_id]).toEqual([201, 'Leg press', 1]);
    // A category alone is not enough; the list read below must not contain this item.
    const refused = await http.post(url('/gyms/1/equipment'), { category_name: 'x' }, demo);
    expect(refused.status).toBe(422);
    const listed = (await http.get(url('/gyms/1/equipment'), demo)).data.data;
    // New equipment is added at the end, after the three seeded items.
    expect(listed.map((e: { name: string }) => e.name)).toEqual([
      'Olympic barbell',
      'Adjustable bench',
      'Treadmill',
      'Leg press',
    ]);
  });

  it('builds plain gym records for a scripted list', async () => {
    // The scripted body takes the place of the route's own answer, so the list comes from manyGyms
    // and not from the stored gyms.
    backend.script({ method: 'GET', path: '/gyms', body: { data: manyGyms(20) } });
    const gyms = (await http.get(url('/gyms'), demo)).data.data;
    expect(gyms).toHaveLength(20);
    expect(gyms[19]).toMatchObject({ id: 120, name: 'Gym 20', city: 'Tashkent' });
  });

  it('writes challenge end times relative to now', async () => {
    const challenges = (await http.get(url('/community/challenges'), demo)).data.data;
    // 3,600,000 ms make an hour. The bound is just under 36 hours to allow for the time between
    // the answer and this line.
    const hoursLeft = (Date.parse(challenges[1].ends_at) - Date.now()) / 3_600_000;
    expect(hoursLeft).toBeGreaterThan(35.9);
    // The relative member is replaced by "ends_at" and must not reach the client.
    expect(challenges[1]).not.toHaveProperty('ends_in_s');
    // This challenge ends on a calendar day, so it carries a plain date without a time.
    expect(challenges[2].end_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
