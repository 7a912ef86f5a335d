/**
 * Gyms: the directory (with its city filter), one gym, new gyms, check-ins, reviews, offers,
 * ownership claims and equipment. Data lives in state.gyms (see ../gym_seed.js, which names the
 * seeded gyms by what each one shows); every endpoint needs a session.
 *
 * - GET "/gyms" lists every gym in stored order; "city" keeps the gyms whose city contains it,
 *   ignoring case and the spaces around it (a blank city lists all, as a server that trims its
 *   input does).
 * - POST "/gyms" checks "name", "address" and "city" (required texts), the optional texts and
 *   "amenities"; a name already used in the same city is refused too. Refusals are 422 with a
 *   "message" and "errors". A new gym has no coordinates, rating, logo or owner.
 * - Reviews are answered newest first; a posted one goes first and updates the gym's rating and
 *   review count.
 * - A claim of a gym that has an owner is refused; claims are kept as pending and change nothing
 *   else, so the gym can be claimed again.
 */

const { fail, ok } = require('../router');
const { userOf } = require('../sessions');
const { createGymSeed } = require('../gym_seed');
const { mediaUrl } = require('./media');

const MAX_TEXT = 255;
const MAX_LONG_TEXT = 2000;

function gymsOf(state) {
  state.gyms ??= createGymSeed();
  return state.gyms;
}

function storedGym(state, id) {
  return gymsOf(state).gyms.find((g) => String(g.id) === String(id)) ?? null;
}

function listOf(table, gymId) {
  table[gymId] ??= [];
  return table[gymId];
}

function storedReviews(state, gymId) {
  return listOf(gymsOf(state).reviews, gymId);
}

function storedPromotions(state, gymId) {
  return listOf(gymsOf(state).promotions, gymId);
}

function storedEquipment(state, gymId) {
  return listOf(gymsOf(state).equipment, gymId);
}

function storedCheckIns(state, gymId) {
  const all = gymsOf(state).checkIns;
  return gymId == null ? all : all.filter((c) => c.gym_id === gymId);
}

function storedClaims(state, gymId) {
  const all = gymsOf(state).claims;
  return gymId == null ? all : all.filter((c) => c.gym_id === gymId);
}

const round1 = (n) => Math.round(n * 10) / 10;

function firstOf(value) {
  return Array.isArray(value) ? value[0] : value;
}

function bodyOf(req) {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

/** A gym as the API shows it: seeded image paths become addresses on this server. */
function gymJson(req, gym) {
  const shown = { ...gym };
  delete shown.created_by;
  if ('logo' in shown) shown.logo = mediaUrl(req, shown.logo);
  if (Array.isArray(shown.photos)) shown.photos = shown.photos.map((p) => mediaUrl(req, p));
  return shown;
}

function reviewJson(req, stored, now) {
  const { age_s: age, created_at: createdAt, ...shown } = stored;
  const user = shown.user ? { ...shown.user, avatar: mediaUrl(req, shown.user.avatar) } : null;
  const created = createdAt ?? new Date(now - (age ?? 0) * 1000).toISOString();
  return { ...shown, user, created_at: created };
}

function promotionJson(req, stored) {
  return { ...stored, cover_image: mediaUrl(req, stored.cover_image) };
}

/** The usual summary of a refusal: the first message, then how many more there are. */
function invalid(errors) {
  const messages = Object.values(errors).flat();
  const more = messages.length - 1;
  const tail = more > 0 ? ` (and ${more} more error${more === 1 ? '' : 's'})` : '';
  return fail(422, `${messages[0]}${tail}`, { errors });
}

function signedIn(handle) {
  return (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return fail(401, 'Unauthenticated.');
    return handle(req, state, user);
  };
}

/** Runs `handle` for the gym named by the path, or answers 404. */
function withGym(handle) {
  return signedIn((req, state, user) => {
    const gym = /^\d+$/.test(req.params.id) ? storedGym(state, Number(req.params.id)) : null;
    if (!gym) return fail(404, 'Gym not found.');
    return handle(req, state, user, gym);
  });
}

function listGyms(req, state) {
  const raw = firstOf(req.query.city);
  const city = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
  const gyms = gymsOf(state).gyms.filter(
    (g) =>
      city === '' ||
      String(g.city ?? '')
        .toLowerCase()
        .includes(city),
  );
  return ok(gyms.map((g) => gymJson(req, g)));
}

/** Error messages for an optional text member; adds nothing when it is null, absent or fine. */
function checkOptionalText(errors, body, key, max) {
  const value = body[key];
  if (value == null) return;
  if (typeof value !== 'string') errors[key] = [`The ${key} field must be a string.`];
  else if (value.length > max) {
    errors[key] = [`The ${key} field must not be greater than ${max} characters.`];
  }
}

function checkRequiredText(errors, body, key) {
  const value = body[key];
  if (typeof value === 'string' && value.trim() !== '') {
    if (value.length > MAX_TEXT) {
      errors[key] = [`The ${key} field must not be greater than ${MAX_TEXT} characters.`];
    }
    return;
  }
  errors[key] = [
    value == null || typeof value === 'string'
      ? `The ${key} field is required.`
      : `The ${key} field must be a string.`,
  ];
}

function slugOf(name, taken) {
  const base =
    name
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'gym';
  let slug = base;
  for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
  return slug;
}

const trimmedOrNull = (value) => {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
};

function createGym(req, state, user) {
  const body = bodyOf(req);
  const errors = {};
  for (const key of ['name', 'address', 'city']) checkRequiredText(errors, body, key);
  checkOptionalText(errors, body, 'description', MAX_LONG_TEXT);
  checkOptionalText(errors, body, 'phone', MAX_TEXT);
  checkOptionalText(errors, body, 'website', MAX_TEXT);
  const amenities = body.amenities;
  if (
    amenities != null &&
    !(Array.isArray(amenities) && amenities.every((a) => typeof a === 'string'))
  ) {
    errors.amenities = ['The amenities field must be a list of texts.'];
  }
  if (Object.keys(errors).length > 0) return invalid(errors);

  const data = gymsOf(state);
  const name = body.name.trim();
  const city = body.city.trim();
  const sameKey = (g) =>
    String(g.name).trim().toLowerCase() === name.toLowerCase() &&
    String(g.city ?? '')
      .trim()
      .toLowerCase() === city.toLowerCase();
  if (data.gyms.some(sameKey)) {
    return invalid({ name: ['A gym with this name already exists in this city.'] });
  }
  const gym = {
    id: data.nextGymId++,
    name,
    slug: slugOf(name, new Set(data.gyms.map((g) => g.slug))),
    description: trimmedOrNull(body.description),
    address: body.address.trim(),
    city,
    latitude: null,
    longitude: null,
    phone: trimmedOrNull(body.phone),
    website: trimmedOrNull(body.website),
    rating: null,
    review_count: 0,
    amenities: [...(amenities ?? [])],
    logo: null,
    photos: [],
    is_verified: false,
    distance_km: null,
    owner_id: null,
    created_by: user.id,
  };
  data.gyms.push(gym);
  return ok(gymJson(req, gym), 201);
}

function checkIn(req, state, user, gym) {
  const body = bodyOf(req);
  const errors = {};
  for (const key of ['latitude', 'longitude']) {
    if (body[key] != null && typeof body[key] !== 'number') {
      errors[key] = [`The ${key} field must be a number.`];
    }
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  const data = gymsOf(state);
  const record = {
    id: data.nextCheckInId++,
    gym_id: gym.id,
    user_id: user.id,
    latitude: body.latitude ?? null,
    longitude: body.longitude ?? null,
    checked_in_at: new Date().toISOString(),
  };
  data.checkIns.push(record);
  return ok({ id: record.id, gym_id: gym.id, checked_in_at: record.checked_in_at }, 201);
}

function postReview(req, state, user, gym) {
  const body = bodyOf(req);
  const errors = {};
  const rating = body.rating;
  if (!(Number.isInteger(rating) && rating >= 1 && rating <= 5)) {
    errors.rating = [
      rating == null
        ? 'The rating field is required.'
        : 'The rating field must be between 1 and 5.',
    ];
  }
  checkOptionalText(errors, body, 'body', MAX_LONG_TEXT);
  if (Object.keys(errors).length > 0) return invalid(errors);

  const data = gymsOf(state);
  const stored = {
    id: data.nextReviewId++,
    gym_id: gym.id,
    user_id: user.id,
    user: { id: user.id, name: user.name, avatar: user.avatar ?? null },
    rating,
    body: body.body ?? null,
    created_at: new Date().toISOString(),
  };
  storedReviews(state, gym.id).unshift(stored);
  const count = Number(gym.review_count) || 0;
  const before = Number(gym.rating);
  gym.rating = round1(
    Number.isFinite(before) && count > 0 ? (before * count + rating) / (count + 1) : rating,
  );
  gym.review_count = count + 1;
  return ok(reviewJson(req, stored, Date.now()), 201);
}

function claim(req, state, user, gym) {
  const body = bodyOf(req);
  const errors = {};
  checkOptionalText(errors, body, 'proof_url', MAX_TEXT);
  checkOptionalText(errors, body, 'message', MAX_LONG_TEXT);
  if (Object.keys(errors).length > 0) return invalid(errors);
  if (gym.owner_id != null) return fail(422, 'This gym already has an owner.');
  const data = gymsOf(state);
  const record = {
    id: data.nextClaimId++,
    gym_id: gym.id,
    user_id: user.id,
    proof_url: body.proof_url ?? null,
    message: body.message ?? null,
    status: 'pending',
    created_at: new Date().toISOString(),
  };
  data.claims.push(record);
  return ok({ id: record.id, gym_id: gym.id, status: record.status }, 201);
}

function addEquipment(req, state, _user, gym) {
  const body = bodyOf(req);
  const errors = {};
  checkRequiredText(errors, body, 'name');
  checkOptionalText(errors, body, 'category_name', MAX_TEXT);
  checkOptionalText(errors, body, 'yolo_class_name', MAX_TEXT);
  if (Object.keys(errors).length > 0) return invalid(errors);
  const data = gymsOf(state);
  const item = {
    id: data.nextEquipmentId++,
    gym_id: gym.id,
    name: body.name.trim(),
    equipment_type: body.yolo_class_name ?? null,
    category_name: body.category_name ?? null,
    yolo_class_name: body.yolo_class_name ?? null,
  };
  storedEquipment(state, gym.id).push(item);
  return ok(item, 201);
}

function register(router) {
  router.get('/gyms', signedIn(listGyms));
  router.post('/gyms', signedIn(createGym));
  router.get(
    '/gyms/:id',
    withGym((req, _state, _user, gym) => ok(gymJson(req, gym))),
  );
  router.post('/gyms/:id/check-in', withGym(checkIn));
  router.get(
    '/gyms/:id/reviews',
    withGym((req, state, _user, gym) => {
      const now = Date.now();
      return ok(storedReviews(state, gym.id).map((r) => reviewJson(req, r, now)));
    }),
  );
  router.post('/gyms/:id/reviews', withGym(postReview));
  router.get(
    '/gyms/:id/promotions',
    withGym((req, state, _user, gym) =>
      ok(storedPromotions(state, gym.id).map((p) => promotionJson(req, p))),
    ),
  );
  router.post('/gyms/:id/claim', withGym(claim));
  router.get(
    '/gyms/:id/equipment',
    withGym((_req, state, _user, gym) => ok(storedEquipment(state, gym.id).map((e) => ({ ...e })))),
  );
  router.post('/gyms/:id/equipment', withGym(addEquipment));
}

module.exports = {
  register,
  gymsOf,
  storedGym,
  storedReviews,
  storedPromotions,
  storedEquipment,
  storedCheckIns,
  storedClaims,
};
