/*
 * Drives the gym repository together with the real remote data source against a fake backend, so
 * one call is checked from its arguments down to the logged request and back up to the entity. The
 * shared backend variable is set before each test; its log shows what was sent, its state shows
 * what was stored, and its script method replaces the normal answer of a route. A script has to be
 * registered before the call it is meant for. Failed calls go through the rejection helper, which
 * hands back the error for inspection.
 */
import {
  Failure,
  NetworkFailure,
  NotFoundFailure,
  ValidationFailure,
} from '@/core/errors/failures';
import { InvalidIdError } from '@/core/utils/entity_id';
import { GymRemoteDataSourceImpl } from '@/data/datasources/remote/gym_remote_data_source';
import type { FakeBackend } from '../../../test/fake_backend';
import { GYM, gymJson } from '../../../test/fake_backend/gym_seed';
import {
  storedCheckIns,
  storedClaims,
  storedEquipment,
  storedGym,
  storedReviews,
} from '../../../test/fake_backend/routes/gyms';
import { apiClientForTests } from '../../../test/support/nutrition_client';
import { rejection } from '../../../test/support/thrown';
import { withQuietFakeBackend } from '../../../test/support/with_fake_backend';
import { GymRepositoryImpl } from './gym_repository_impl';

const fakeBackend = withQuietFakeBackend();
let backend: FakeBackend;

// The getter is called again before each test, and requestsTo reads the log through the shared
// variable, so it sees the backend of the running test.
beforeEach(() => {
  backend = fakeBackend();
});

/**
 * The remote is returned beside the repository because some tests call it directly: addEquipment
 * has no counterpart in GymRepositoryImpl, and getPromotions is tried there without the layer
 * above.
 */
function setup() {
  const { api } = apiClientForTests();
  const remote = new GymRemoteDataSourceImpl(api);
  return { remote, repo: new GymRepositoryImpl(remote) };
}

/**
 * The path must match exactly, so '/gyms' does not pick up '/gyms/2'. The query is logged apart
 * from the path, which is why a list request with a city is still found under '/gyms'.
 */
const requestsTo = (method: string, path: string) =>
  backend.log.filter((r) => r.method === method && r.path === path);

describe('the gym list', () => {
  it('sends no query without a city and reads every gym in order', async () => {
    const gyms = await setup().repo.getGyms();
    expect(requestsTo('GET', '/gyms')[0].query).toEqual({});
    expect(gyms.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The seeded members come through as the screens need them.
    const [iron, , chilonzor, yunusobod, , , mirzo] = gyms;
    // The pattern above skips places and takes positions 0, 2, 3 and 6, which the order check
    // fixes as ids 1, 3, 4 and 7. Reordering the seed would break these expectations.
    expect(iron.logo).toBe(`${backend.apiUrl}/media/gyms/1/logo.png`);
    expect(iron.photos).toHaveLength(3);
    expect([chilonzor.city, chilonzor.rating, chilonzor.reviewCount]).toEqual(['', 4.5, 0]);
    expect([yunusobod.latitude, yunusobod.longitude]).toEqual([0, 0]);
    expect([mirzo.slug, mirzo.latitude, mirzo.distanceKm]).toEqual(['7', 41.3385, 5.05]);
  });

  // Just null and undefined leave the city out. An empty or blank text is still a value and is
  // sent as it is, so a caller who wants the full list must pass no city.
  it.each<[string, string | null | undefined, Record<string, string>]>([
    ['no city for null', null, {}],
    ['no city for undefined', undefined, {}],
    ['the empty text unchanged', '', { city: '' }],
    ['spaces unchanged', '   ', { city: '   ' }],
    ['the city as typed', 'Tashkent', { city: 'Tashkent' }],
  ])('sends %s', async (_name, city, query) => {
    await setup().repo.getGyms({ city });
    // Comparing the whole mapped list, not its first element, also proves that exactly one request
    // went out.
    expect(requestsTo('GET', '/gyms').map((r) => r.query)).toEqual([query]);
  });

  it('lists the gyms of a city, and none for an unknown one', async () => {
    const { repo } = setup();
    expect((await repo.getGyms({ city: 'Samarkand' })).map((g) => g.id)).toEqual([
      GYM.SAMARKAND,
      GYM.AFROSIYOB,
    ]);
    expect(await repo.getGyms({ city: 'Nukus' })).toEqual([]);
  });

  it('fails the whole list on one bad record, with the parse error itself', async () => {
    backend.script({
      method: 'GET',
      path: '/gyms',
      body: { data: [gymJson({ id: 1 }), gymJson({ id: 2, is_verified: 'yes' })] },
    });
    // The first record is good, yet nothing of the list is returned. The error is a plain
    // TypeError and no Failure, so a caller that handles only failure kinds will not catch this
    // case.
    const error = await rejection(setup().repo.getGyms());
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(Failure);
  });

  // A missing or misshapen list is an error here, never an empty list, so "no gyms" and
  // "unreadable answer" stay distinct for the caller.
  it.each([
    ['no data', {}],
    ['data as an object', { data: { id: 1, name: 'Gym' } }],
    ['a text in the list', { data: ['Gym'] }],
  ])('refuses an answer with %s', async (_name, body) => {
    backend.script({ method: 'GET', path: '/gyms', body });
    expect(await rejection(setup().repo.getGyms())).toBeInstanceOf(TypeError);
  });
});

describe('ids that arrive as text', () => {
  // Looser parsing would accept many of these: Number('1e3') is 1000, Number('0x1F') is 31,
  // Number('') is 0 and parseInt('12abc') is 12. The last value is 2^53 + 1, which a number cannot
  // hold; it would round to 9007199254740992 and ask for a different gym.
  it.each(['abc', '12abc', ' 12', '+5', '1e3', '0x1F', '', '-1', '9007199254740993'])(
    'getGym(%j) throws the format error before any request',
    async (id) => {
      const error = await rejection(setup().repo.getGym(id));
      expect(error).toBeInstanceOf(InvalidIdError);
      expect(String(error)).toBe(`Invalid id: ${id}`);
      expect(backend.log).toEqual([]);
    },
  );

  it('reads the id strictly in every call that takes it as text', async () => {
    const { repo } = setup();
    // The calls start while the array is built, so a method that threw at once instead of
    // rejecting would fail the test right here. The loop then awaits their rejections one by one.
    for (const call of [
      repo.joinGym('abc'),
      repo.reviewGym('abc', 4, null),
      repo.getReviews('abc'),
    ]) {
      expect(String(await rejection(call))).toBe('Invalid id: abc');
    }
    expect(backend.log).toEqual([]);
  });

  it('reads a decimal id and asks for that gym', async () => {
    const gym = await setup().repo.getGym('2');
    expect(requestsTo('GET', '/gyms/2')).toHaveLength(1);
    expect([gym.name, gym.ownerId, gym.website]).toEqual(['Olympic Fitness Club', 7, null]);
  });

  it('passes a 404 on as the failure kind', async () => {
    const error = await rejection(setup().repo.getGym('404'));
    expect(error).toBeInstanceOf(NotFoundFailure);
    expect((error as Failure).message).toBe('Gym not found.');
  });

  it('refuses an integer id that cannot be a path segment', async () => {
    const { remote } = setup();
    // These numbers go to the remote directly, past the text parsing in the repository. The remote
    // has its own check, and it reports a RangeError instead of the InvalidIdError used for text.
    for (const id of [-1, 1.5, Number.NaN]) {
      expect(await rejection(remote.getPromotions(id))).toBeInstanceOf(RangeError);
    }
    expect(backend.log).toEqual([]);
  });
});

describe('writes', () => {
  it('creates a gym from the map unchanged and reads the stored gym', async () => {
    const fields = {
      name: 'Chorsu Barbell Club',
      address: '1 Chorsu Square',
      city: 'Tashkent',
      description: null,
      phone: null,
      website: 'www.chorsu.example',
      amenities: ['Sauna', 'Parking'],
    };
    const gym = await setup().repo.createGym(fields);
    const [post] = requestsTo('POST', '/gyms');
    expect(post.body).toEqual(fields);
    // toEqual ignores the order of keys, so comparing the key arrays is what proves that the order
    // was kept too.
    expect(Object.keys(post.body as object)).toEqual(Object.keys(fields));
    expect(post.headers['idempotency-key']).toEqual(expect.any(String));
    // The seed holds gyms 1 to 8, so the new one gets id 9. No coordinates were sent, and the
    // entity then shows latitude 0, not null.
    expect([gym.id, gym.name, gym.latitude, gym.ownerId]).toEqual([
      9,
      'Chorsu Barbell Club',
      0,
      null,
    ]);
    expect(storedGym(backend.state, 9)?.amenities).toEqual(['Sauna', 'Parking']);
  });

  it('passes a refused creation on as a validation failure with its message', async () => {
    // The null name is not stopped on the client side: the backend refuses it, and its messages
    // arrive grouped by field name.
    const error = await rejection(
      setup().repo.createGym({ name: null, address: 'x', city: 'Tashkent' }),
    );
    expect(error).toBeInstanceOf(ValidationFailure);
    expect((error as ValidationFailure).message).toBe('The name field is required.');
    expect((error as ValidationFailure).errors).toEqual({ name: ['The name field is required.'] });
  });

  it('checks in with both coordinates as null and never reads the answer', async () => {
    // The scripted body is bare text without a data member, so a method that tried to read an
    // entity from it would fail. joinGym promises no value and has to resolve anyway.
    backend.script({ method: 'POST', path: '/gyms/1/check-in', status: 201, body: 'OK' });
    await setup().repo.joinGym('1');
    await setup().repo.joinGym('1');
    expect(requestsTo('POST', '/gyms/1/check-in').map((r) => r.body)).toEqual([
      { latitude: null, longitude: null },
      { latitude: null, longitude: null },
    ]);
    expect(storedCheckIns(backend.state, 1)).toHaveLength(1);
  });

  // A missing review text is still sent as an explicit null, so the body has both keys in either
  // case.
  it.each<[string, string | null, object]>([
    ['with its text', 'Clean and calm.', { rating: 3, body: 'Clean and calm.' }],
    ['without a text as "body": null', null, { rating: 3, body: null }],
  ])('posts a review %s', async (_name, text, body) => {
    await setup().repo.reviewGym('3', 3, text);
    const [post] = requestsTo('POST', '/gyms/3/reviews');
    expect(post.body).toEqual(body);
    expect(Object.keys(post.body as object)).toEqual(['rating', 'body']);
    expect(storedReviews(backend.state, 3)[0]).toMatchObject(body);
  });

  // Unlike a review without text, an empty claim text drops its key altogether. With both texts
  // empty the body is {}, and the backend still stores the claim.
  it.each<[string, string, string, object]>([
    [
      'both members',
      'I run it',
      'https://proof.example',
      { proof_url: 'https://proof.example', message: 'I run it' },
    ],
    ['the message alone', 'I run it', '', { message: 'I run it' }],
    ['the proof alone', '', 'https://proof.example', { proof_url: 'https://proof.example' }],
    ['the empty object', '', '', {}],
  ])('claims with %s', async (_name, message, proof, body) => {
    await setup().repo.submitClaim(GYM.IRON_PARADISE, message, proof);
    const [post] = requestsTo('POST', '/gyms/1/claim');
    expect(post.body).toEqual(body);
    expect(Object.keys(post.body as object)).toEqual(Object.keys(body));
    expect(storedClaims(backend.state, 1)).toHaveLength(1);
  });

  it('adds equipment from the map unchanged and reads the stored item', async () => {
    const fields = {
      name: 'Cable crossover',
      category_name: 'Machines',
      yolo_class_name: 'cable_machine',
    };
    const item = await setup().remote.addEquipment(GYM.SAMARKAND, fields);
    expect(requestsTo('POST', '/gyms/5/equipment')[0].body).toEqual(fields);
    // Spreading copies the item's own fields into a plain object. The category and class names
    // sent with it are not carried back in the entity.
    expect({ ...item }).toEqual({ id: 5, name: 'Cable crossover' });
    expect(storedEquipment(backend.state, 5).map((e) => e.name)).toEqual([
      'Power rack',
      'Cable crossover',
    ]);
  });

  it('passes a dropped connection on as the network failure', async () => {
    // Dropped requests are retried, so a single drop would not be enough to make the call fail;
    // four drops outlast the attempts.
    backend.script({ method: 'POST', path: '/gyms/1/check-in', drop: true, times: 4 });
    const error = await rejection(setup().repo.joinGym('1'));
    expect(error).toBeInstanceOf(NetworkFailure);
    expect((error as Failure).message).toBe('No internet connection');
  });
});

describe('reviews and offers', () => {
  it('reads the reviews in the order received, anonymous ones included', async () => {
    const reviews = await setup().repo.getReviews('1');
    // A null author name and an empty one are kept apart, and neither is replaced by a substitute,
    // so code that shows reviews must handle both.
    expect(reviews.map((r) => [r.id, r.authorName, r.rating])).toEqual([
      [1, 'Dana', 5],
      [2, 'bekzod', 3.5],
      [3, null, 4],
      [4, '', 4],
    ]);
    // The seed dates this review close to the current time, so the check allows a minute instead
    // of expecting an exact value.
    expect(Date.now() - reviews[0].createdAt.getTime()).toBeLessThan(60_000);
  });

  it('fails the reviews when one has no created_at', async () => {
    // The date is the member this test is about: a review without it is not given a default date
    // but rejects the whole call.
    backend.script({
      method: 'GET',
      path: '/gyms/1/reviews',
      body: { data: [{ id: 1, gym_id: 1, user_id: 2, rating: 4 }] },
    });
    expect(await rejection(setup().repo.getReviews('1'))).toBeInstanceOf(TypeError);
  });

  it('reads the offers with and without their optional members', async () => {
    const offers = await setup().repo.getPromotions(GYM.IRON_PARADISE);
    expect(offers.map((o) => [o.title, o.ctaLabel, o.ctaUrl, o.endsOn])).toEqual([
      [
        'Three months for the price of two',
        'Get the deal',
        'https://ironparadise.example/offers/winter',
        { year: 2025, month: 3, day: 9 },
      ],
      ['Free trial day', null, 'https://ironparadise.example/trial', null],
      ['Bring a friend', 'Invite', '', null],
      ['Student discount', 'Apply', 'javascript:alert(1)', { year: 2027, month: 6, day: 30 }],
    ]);
    expect(await setup().repo.getPromotions(GYM.OLYMPIC)).toEqual([]);
  });
});
