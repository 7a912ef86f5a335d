/**
 * The gym part of the fake backend's starting state: eight gyms that between them carry every
 * optional member (and leave each one out somewhere), their reviews, offers and equipment, and
 * the community challenges.
 *
 * Gyms are kept in the API's own JSON form, so a seeded record and a scripted answer look alike
 * (`gymJson` builds one for a script rule). Two things are filled in when an answer is made:
 * - image members that start with "/media/" become addresses on this server
 *   ("http://<host>/api/media/…", served by routes/media.js; a name with "broken" answers 404);
 * - times given as ages ("age_s" of a review, "ends_in_s" / "end_in_days" of a challenge) become
 *   ISO texts relative to now, so the seeds stay fresh.
 */

/** The seeded gyms by what each one is there to show. */
const GYM = Object.freeze({
  /** Tashkent. Everything: logo, three photos, verified, a phone with spaces and brackets, an
   * https website, four reviews (one anonymous, one by a nameless author, one at 3.5), four offers,
   * equipment, a distance of 1.25 km, no owner (the claim row shows). */
  IRON_PARADISE: 1,
  /** Tashkent. Owned (owner 7), verified, a phone and no website, no logo, no photos, one review,
   * no offers. */
  OLYMPIC: 2,
  /** Empty city, address "Tashkent street"; a rating of 4.5 with 0 reviews; no distance. */
  CHILONZOR: 3,
  /** Tashkent. No coordinates (0, 0 once read), a logo that fails to load, phone "call us", a
   * "javascript:" website, no rating, no distance. */
  YUNUSOBOD: 4,
  /** Samarkand, positioned: a website without a scheme ("www…"), two offers (an http link, and
   * one without any link). */
  SAMARKAND: 5,
  /** Bukhara. Name and address only: amenities and photos null, no rating, no contact data. */
  BUKHARA: 6,
  /** Tashkent. Numbers sent as texts, no slug (it reads as "7"), verified false. */
  MIRZO_ULUGBEK: 7,
  /** Samarkand too, without coordinates: a Samarkand search gives one gym on the map and one
   * that has no position. */
  AFROSIYOB: 8,
});

/** Users whose reviews are seeded; none of them can sign in. */
const REVIEWERS = {
  dana: { id: 21, name: 'Dana', avatar: '/media/users/21/avatar.png' },
  bekzod: { id: 22, name: 'bekzod', avatar: null },
  nameless: { id: 23, name: '', avatar: null },
  timur: { id: 24, name: 'Timur', avatar: '/media/users/24/avatar.png' },
  aziza: { id: 25, name: 'Aziza', avatar: null },
};

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A full gym record as the API answers it; `overrides` replaces members. */
function gymJson(overrides = {}) {
  const id = overrides.id ?? 1;
  return {
    id,
    name: `Gym ${id}`,
    slug: `gym-${id}`,
    description: null,
    address: `${id} Example street`,
    city: 'Tashkent',
    latitude: null,
    longitude: null,
    phone: null,
    website: null,
    rating: null,
    review_count: 0,
    amenities: [],
    logo: null,
    photos: [],
    is_verified: false,
    distance_km: null,
    owner_id: null,
    ...overrides,
  };
}

/**
 * `count` plain gyms with ids from `firstId`, for a scripted list:
 * `backend.script({ method: 'GET', path: '/gyms', body: { data: manyGyms(20) } })`.
 */
function manyGyms(count, firstId = 101, overrides = {}) {
  return Array.from({ length: count }, (_, i) =>
    gymJson({ id: firstId + i, name: `Gym ${i + 1}`, slug: `gym-${i + 1}`, ...overrides }),
  );
}

function seededGyms() {
  return [
    gymJson({
      id: GYM.IRON_PARADISE,
      name: 'Iron Paradise',
      slug: 'iron-paradise',
      description:
        'Three floors of free weights, machines and a cardio deck, open around the clock. ' +
        'Coaches on the floor from 7 am to 11 pm.',
      address: '12 Amir Temur Avenue',
      city: 'Tashkent',
      latitude: 41.3111,
      longitude: 69.2797,
      phone: '+998 (71) 233-45-67',
      website: 'https://ironparadise.example',
      rating: 4.1,
      review_count: 4,
      amenities: ['Parking', 'Locker rooms', 'Showers', 'Sauna', 'Free weights', 'Open 24/7'],
      logo: '/media/gyms/1/logo.png',
      photos: [
        '/media/gyms/1/photo-1.jpg',
        '/media/gyms/1/photo-2.jpg',
        '/media/gyms/1/photo-3.jpg',
      ],
      is_verified: true,
      distance_km: 1.25,
      owner_id: null,
    }),
    gymJson({
      id: GYM.OLYMPIC,
      name: 'Olympic Fitness Club',
      slug: 'olympic-fitness-club',
      description: 'A family club with a 25-metre pool and group classes every hour.',
      address: '5 Shota Rustaveli Street',
      city: 'Tashkent',
      latitude: 41.2995,
      longitude: 69.2401,
      phone: '+998 71 200 00 00',
      website: null,
      rating: 4.8,
      review_count: 1,
      amenities: ['Pool', 'Group classes', 'Showers'],
      is_verified: true,
      distance_km: 3.4,
      owner_id: 7,
    }),
    gymJson({
      id: GYM.CHILONZOR,
      name: 'Chilonzor Sport Hall',
      slug: 'chilonzor-sport-hall',
      description: '',
      address: 'Tashkent street',
      city: '',
      latitude: 41.2756,
      longitude: 69.2034,
      rating: 4.5,
      review_count: 0,
      amenities: ['Machines'],
      distance_km: null,
    }),
    gymJson({
      id: GYM.YUNUSOBOD,
      name: 'Yunusobod Power Gym',
      slug: 'yunusobod-power-gym',
      address: '88 Bogishamol Street',
      city: 'Tashkent',
      latitude: null,
      longitude: null,
      phone: 'call us',
      website: 'javascript:alert(1)',
      logo: '/media/gyms/4/broken-logo.png',
      amenities: ['Free weights', 'Cardio zone'],
    }),
    gymJson({
      id: GYM.SAMARKAND,
      name: 'Registan Strength',
      slug: 'registan-strength',
      description: 'Powerlifting platforms and strongman gear near the old town.',
      address: '3 Registan Street',
      city: 'Samarkand',
      latitude: 39.6542,
      longitude: 66.9597,
      phone: '+998 66 233 10 10',
      website: 'www.registanstrength.example',
      rating: 4.2,
      review_count: 2,
      amenities: ['Free weights', 'Personal training', 'WiFi'],
      logo: '/media/gyms/5/logo.png',
      photos: ['/media/gyms/5/photo-1.jpg'],
      distance_km: 265.8,
    }),
    gymJson({
      id: GYM.BUKHARA,
      name: 'Bukhara Body Lab',
      slug: 'bukhara-body-lab',
      address: '17 Bahouddin Naqshband Street',
      city: 'Bukhara',
      latitude: 39.7747,
      longitude: 64.4286,
      amenities: null,
      photos: null,
    }),
    (() => {
      const { slug: _none, ...record } = gymJson({
        id: GYM.MIRZO_ULUGBEK,
        name: 'Mirzo Ulugbek Fitness',
        address: '40 Mustaqillik Avenue',
        city: 'Tashkent',
        latitude: '41.3385',
        longitude: '69.3341',
        rating: '3.9',
        review_count: '0',
        amenities: ['Cardio zone', 'Machines', 'Café / Juice bar'],
        is_verified: false,
        distance_km: '5.05',
      });
      return record;
    })(),
    gymJson({
      id: GYM.AFROSIYOB,
      name: 'Afrosiyob Fitness',
      slug: 'afrosiyob-fitness',
      address: '21 Tashkent Road',
      city: 'Samarkand',
      phone: '+998 66 210-20-20',
      amenities: ['Showers', 'Cardio zone'],
    }),
  ];
}

function review(id, gymId, author, rating, body, ageS) {
  return {
    id,
    gym_id: gymId,
    user_id: author?.id ?? 99,
    // The author's account as the review shows it; null for an account that no longer exists.
    user: author ? { ...author } : null,
    rating,
    body,
    age_s: ageS,
  };
}

/** Reviews by gym id, newest first. */
function seededReviews() {
  return {
    [GYM.IRON_PARADISE]: [
      review(1, 1, REVIEWERS.dana, 5, 'Great equipment and friendly coaches.', 30),
      review(
        2,
        1,
        REVIEWERS.bekzod,
        3.5,
        'Crowded after 6 pm, but the free-weights area is huge.',
        100 * MINUTE,
      ),
      review(3, 1, null, 4, '', 40 * DAY),
      review(4, 1, REVIEWERS.nameless, 4, null, 100 * DAY),
    ],
    [GYM.OLYMPIC]: [review(5, 2, REVIEWERS.aziza, 5, 'The pool is spotless.', 3 * DAY)],
    [GYM.SAMARKAND]: [
      review(6, 5, REVIEWERS.timur, 4, 'Real calibrated plates. Bring chalk.', 5 * HOUR),
      review(7, 5, REVIEWERS.dana, 4.5, 'Worth the trip.', 400 * DAY),
    ],
  };
}

function offer(id, gymId, fields) {
  return {
    id,
    gym_id: gymId,
    title: fields.title,
    body: fields.body ?? null,
    cover_image: fields.cover_image ?? null,
    cta_label: fields.cta_label ?? null,
    cta_url: fields.cta_url ?? null,
    ends_at: fields.ends_at ?? null,
  };
}

/** Offers by gym id, in the order shown. */
function seededPromotions() {
  return {
    [GYM.IRON_PARADISE]: [
      offer(1, 1, {
        title: 'Three months for the price of two',
        body: 'Sign up at the front desk before the end of the winter season.',
        cover_image: '/media/gyms/1/offer-winter.jpg',
        cta_label: 'Get the deal',
        cta_url: 'https://ironparadise.example/offers/winter',
        ends_at: '2025-03-09T23:30:00-05:00',
      }),
      offer(2, 1, {
        title: 'Free trial day',
        cta_url: 'https://ironparadise.example/trial',
      }),
      offer(3, 1, {
        title: 'Bring a friend',
        body: 'Train together and both get 10% off.',
        cover_image: '/media/gyms/1/broken-offer.jpg',
        cta_label: 'Invite',
        cta_url: '',
      }),
      offer(4, 1, {
        title: 'Student discount',
        cta_label: 'Apply',
        cta_url: 'javascript:alert(1)',
        ends_at: '2027-06-30',
      }),
    ],
    [GYM.SAMARKAND]: [
      offer(5, 5, {
        title: 'Open platform Saturdays',
        body: 'Guests lift for free every Saturday morning.',
        cta_url: 'http://registanstrength.example/saturdays',
      }),
      offer(6, 5, {
        title: 'Quiet mornings',
        body: 'Half price before 9 am on weekdays; just show your card.',
        cover_image: '/media/gyms/5/offer-mornings.jpg',
      }),
    ],
  };
}

/** Equipment by gym id, as the API stores it. */
function seededEquipment() {
  const item = (id, gymId, name, category, yolo) => ({
    id,
    gym_id: gymId,
    name,
    equipment_type: yolo,
    category_name: category,
    yolo_class_name: yolo,
  });
  return {
    [GYM.IRON_PARADISE]: [
      item(1, 1, 'Olympic barbell', 'Free weights', 'barbell'),
      item(2, 1, 'Adjustable bench', 'Benches', 'bench'),
      item(3, 1, 'Treadmill', 'Cardio', 'treadmill'),
    ],
    [GYM.SAMARKAND]: [item(4, 5, 'Power rack', 'Racks', 'power_rack')],
  };
}

function createGymSeed() {
  return {
    gyms: seededGyms(),
    reviews: seededReviews(),
    promotions: seededPromotions(),
    equipment: seededEquipment(),
    /** Check-ins in arrival order: { id, gym_id, user_id, latitude, longitude, checked_in_at }. */
    checkIns: [],
    /** Claims in arrival order: { id, gym_id, user_id, proof_url, message, status, created_at }. */
    claims: [],
    nextGymId: 9,
    nextReviewId: 8,
    nextCheckInId: 1,
    nextClaimId: 1,
    nextEquipmentId: 5,
  };
}

/** The community challenges, in the order the API lists them (see the header for the times). */
function createCommunitySeed() {
  return {
    challenges: [
      {
        id: 1,
        name: '10,000 steps a day',
        description: 'Walk at least 10,000 steps every day for two weeks.',
        type: 'steps',
        participant_count: 128,
        days_left: 5,
        user_progress: 0.4,
        is_joined: true,
      },
      {
        id: '2',
        title: '30-day plank',
        description: 'Add ten seconds to your plank every day.',
        type: 'strength',
        participants_count: 42,
        ends_in_s: 36 * HOUR,
        is_joined: false,
      },
      {
        id: 3,
        name: 'Hydration week',
        participant_count: '77',
        end_in_days: 6,
        user_progress: '0.75',
      },
      {
        id: 4,
        name: 'Autumn cardio',
        description: 'Thirty minutes of cardio, five days a week.',
        type: 'cardio',
        participant_count: 310,
        ends_in_s: -3 * DAY,
        user_progress: 1,
        is_joined: true,
      },
    ],
  };
}

module.exports = { GYM, createCommunitySeed, createGymSeed, gymJson, manyGyms };
