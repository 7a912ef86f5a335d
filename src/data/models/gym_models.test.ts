/*
 * Checks how gyms, reviews, promotions and equipment are read from server JSON. Cases usually
 * start from a valid record, override some members, and look either at the entity or at the
 * `TypeError` that refuses the record. They show where reading is lenient, such as numbers sent as
 * text, and where it is strict, such as texts, lists, flags and required ids. Two tests also fix
 * what makes two gyms or two reviews equal.
 */
import type { JsonObject } from '@/core/utils/json_reading';
import { Gym } from '@/domain/entities/gym';
import { GymReview } from '@/domain/entities/gym_review';
import { EquipmentModel } from './equipment_model';
import { GymModel } from './gym_model';
import { GymPromotionModel } from './gym_promotion_model';
import { refusal } from '../../../test/support/thrown';
import { GymReviewModel } from './gym_review_model';

/**
 * Own fields only, without the class, so the expected literals list the stored data and nothing
 * else.
 */
const plain = (value: object) => ({ ...value });

describe('GymModel.fromJson', () => {
  it('reads a full record member by member', () => {
    // Each member has a distinct value, so two members swapped in `fromJson` would show.
    const gym = GymModel.fromJson({
      id: 1,
      name: 'Iron Paradise',
      slug: 'iron-paradise',
      description: 'Open around the clock.',
      address: '12 Amir Temur Avenue',
      city: 'Tashkent',
      latitude: 41.3111,
      longitude: 69.2797,
      phone: '+998 (71) 233-45-67',
      website: 'https://ironparadise.example',
      rating: 4.5,
      review_count: 12,
      amenities: ['Parking', 'Open 24/7'],
      logo: 'https://img.example/logo.png',
      photos: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
      is_verified: true,
      distance_km: 1.25,
      owner_id: 7,
    });
    expect(gym).toBeInstanceOf(Gym);
    expect(plain(gym)).toEqual({
      id: 1,
      name: 'Iron Paradise',
      slug: 'iron-paradise',
      description: 'Open around the clock.',
      address: '12 Amir Temur Avenue',
      city: 'Tashkent',
      latitude: 41.3111,
      longitude: 69.2797,
      phone: '+998 (71) 233-45-67',
      website: 'https://ironparadise.example',
      rating: 4.5,
      reviewCount: 12,
      amenities: ['Parking', 'Open 24/7'],
      logo: 'https://img.example/logo.png',
      photos: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
      isVerified: true,
      distanceKm: 1.25,
      ownerId: 7,
    });
  });

  it('gives every absent member its default', () => {
    // Absent texts differ by member: `address` and `city` become '' while `phone` and `website`
    // become null. Latitude and longitude become 0, but a missing rating or distance stays null.
    // The slug '7' is made from the numeric id.
    expect(plain(GymModel.fromJson({ id: 7, name: 'Bare' }))).toEqual({
      id: 7,
      name: 'Bare',
      slug: '7',
      description: null,
      address: '',
      city: '',
      latitude: 0,
      longitude: 0,
      phone: null,
      website: null,
      rating: null,
      reviewCount: 0,
      amenities: [],
      logo: null,
      photos: [],
      isVerified: false,
      distanceKm: null,
      ownerId: null,
    });
  });

  const base = { id: 3, name: 'Gym' };
  // Each case lists only the members it is about. The slug keeps the id as received, so ' 12 '
  // stays padded although the id itself reads as 12. An unreadable coordinate becomes 0 and an
  // unreadable rating null; neither fails the record.
  it.each<[string, JsonObject, Partial<Record<keyof Gym, unknown>>]>([
    ['an id given as text', { id: '12' }, { id: 12, slug: '12' }],
    ['the slug from the id text as received', { id: ' 12 ' }, { id: 12, slug: ' 12 ' }],
    ['latitude "41.3" read as a number', { latitude: '41.3' }, { latitude: 41.3 }],
    [
      'a boolean latitude read as 0',
      { latitude: true, longitude: 'north' },
      { latitude: 0, longitude: 0 },
    ],
    ['a rating without a review count', { rating: 4.5 }, { rating: 4.5, reviewCount: 0 }],
    ['an unreadable rating as none', { rating: 'great' }, { rating: null }],
    [
      'amenities and photos null as empty',
      { amenities: null, photos: null },
      { amenities: [], photos: [] },
    ],
    ['the distance from a text', { distance_km: '5.05' }, { distanceKm: 5.05 }],
    ['the owner from a text', { owner_id: '7' }, { ownerId: 7 }],
    [
      'null texts as absent',
      { address: null, city: null, phone: null },
      { address: '', city: '', phone: null },
    ],
  ])('reads %s', (_name, extra, expected) => {
    expect(GymModel.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });

  // Absence and wrong type are treated apart: a gym without `city` gets '', but `city: 5` is
  // refused. One bad entry in `amenities` or `photos` refuses the whole gym, since entries are not
  // filtered out.
  it.each<[string, JsonObject]>([
    ['no id', { name: 'Gym' }],
    ['an unreadable id', { id: 'abc', name: 'Gym' }],
    ['no name', { id: 1 }],
    ['a number as name', { id: 1, name: 42 }],
    ['a number as city', { ...base, city: 5 }],
    ['"is_verified" as text', { ...base, is_verified: 'yes' }],
    ['amenities as one text', { ...base, amenities: 'Parking' }],
    ['an amenity that is not text', { ...base, amenities: ['Parking', 3] }],
    ['a photo that is not text', { ...base, photos: [null] }],
    ['a logo that is not text', { ...base, logo: { url: 'x' } }],
  ])('refuses a record with %s', (_name, json) => {
    expect(refusal(() => GymModel.fromJson(json))).toBeInstanceOf(TypeError);
  });

  it('keeps lists as received, in order, and unchangeable', () => {
    const amenities = ['Sauna', 'Parking'];
    const gym = GymModel.fromJson({ ...base, amenities });
    // Changing the source list afterwards must not reach the gym, so the model has to hold a copy
    // and not the caller's array.
    amenities.push('Pool');
    expect(gym.amenities).toEqual(['Sauna', 'Parking']);
    expect(Object.isFrozen(gym.amenities)).toBe(true);
  });

  it('takes two gyms as the same when id and slug match', () => {
    const a = GymModel.fromJson({ id: 1, name: 'A', city: 'Tashkent' });
    // Both slugs come from the id, and 1 and '1' both give '1', so the gyms match despite
    // different names and cities. The gym compared last has the same id but the slug 'a', which is
    // enough to differ.
    const b = GymModel.fromJson({ id: '1', name: 'B', city: 'Bukhara' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(GymModel.fromJson({ id: 1, name: 'A', slug: 'a' }))).toBe(false);
  });
});

describe('GymReviewModel.fromJson', () => {
  // `extra` comes last, so `undefined` or null in it replaces the valid value and plays a missing
  // member.
  const review = (extra: JsonObject = {}): JsonObject => ({
    id: 5,
    gym_id: 1,
    user_id: 9,
    user: { id: 9, name: 'Dana', avatar: 'https://img.example/dana.png' },
    rating: 4,
    body: 'Great coaches.',
    created_at: '2026-12-20T10:00:00Z',
    ...extra,
  });

  it('reads the author from "user" and the time as an instant', () => {
    const read = GymReviewModel.fromJson(review());
    expect(read).toBeInstanceOf(GymReview);
    // `gym_id` and `user_id` are required in the input but are not fields of the review.
    expect(plain(read)).toEqual({
      id: 5,
      authorName: 'Dana',
      authorAvatar: 'https://img.example/dana.png',
      rating: 4,
      body: 'Great coaches.',
      createdAt: new Date(Date.UTC(2026, 11, 20, 10)),
    });
  });

  // A review without an author is still valid, and so is one without a rating: it reads as 0, not
  // null.
  it.each<[string, JsonObject, object]>([
    ['no user: no author', { user: undefined }, { authorName: null, authorAvatar: null }],
    ['a null user', { user: null }, { authorName: null, authorAvatar: null }],
    [
      'a user without name or avatar',
      { user: { id: 9 } },
      { authorName: null, authorAvatar: null },
    ],
    ['a half-star rating', { rating: '3.5' }, { rating: 3.5 }],
    ['no rating as 0', { rating: null }, { rating: 0 }],
    ['no body', { body: null }, { body: null }],
  ])('reads %s', (_name, extra, expected) => {
    expect(GymReviewModel.fromJson(review(extra))).toMatchObject(expected);
  });

  // A review's time has no fallback: an absent or unreadable `created_at` refuses the record. A
  // present `user` must be an object, even though it may be left out.
  it.each<[string, JsonObject]>([
    ['no created_at', { created_at: undefined }],
    ['an unreadable created_at', { created_at: 'yesterday' }],
    ['no gym_id', { gym_id: undefined }],
    ['no user_id', { user_id: null }],
    ['a user that is a text', { user: 'Dana' }],
    ['an author name that is a number', { user: { name: 7 } }],
    ['a body that is a number', { body: 5 }],
  ])('refuses a review with %s', (_name, extra) => {
    expect(refusal(() => GymReviewModel.fromJson(review(extra)))).toBeInstanceOf(TypeError);
  });

  it('takes two reviews as the same by id alone', () => {
    const a = GymReviewModel.fromJson(review());
    expect(a.equals(GymReviewModel.fromJson(review({ rating: 1, body: 'Changed my mind' })))).toBe(
      true,
    );
  });
});

describe('GymPromotionModel.fromJson', () => {
  const offer = (extra: JsonObject = {}): JsonObject => ({
    id: 1,
    gym_id: 2,
    title: 'Free day',
    ...extra,
  });

  it('reads an offer with only its required members', () => {
    expect(plain(GymPromotionModel.fromJson(offer()))).toEqual({
      id: 1,
      title: 'Free day',
      body: null,
      coverImage: null,
      ctaLabel: null,
      ctaUrl: null,
      endsAt: null,
      endsOn: null,
    });
  });

  it('keeps the end as an instant and as the day written in it', () => {
    const read = GymPromotionModel.fromJson(
      offer({
        cta_label: 'Get the deal',
        cta_url: '',
        cover_image: 'https://img.example/cover.jpg',
        ends_at: '2025-03-09T23:30:00-05:00',
      }),
    );
    // 23:30 at five hours behind UTC is 04:30 UTC on the next day. Months count from 0 in
    // `Date.UTC`, so 2 is March.
    expect(read.endsAt).toEqual(new Date(Date.UTC(2025, 2, 10, 4, 30)));
    // The day stays the 9th, as written with its own offset, and the month here counts from 1.
    // Deriving the day from `endsAt` in UTC would give the 10th.
    expect(read.endsOn).toEqual({ year: 2025, month: 3, day: 9 });
    expect([read.ctaLabel, read.ctaUrl, read.coverImage]).toEqual([
      'Get the deal',
      '',
      'https://img.example/cover.jpg',
    ]);
  });

  // `ends_at` may be absent, but once given it must be readable.
  it.each<[string, JsonObject]>([
    ['no id', { id: null }],
    ['no title', { title: undefined }],
    ['no gym_id', { gym_id: undefined }],
    ['an unreadable end', { ends_at: 'soon' }],
    ['a link that is not text', { cta_url: 42 }],
  ])('refuses an offer with %s', (_name, extra) => {
    expect(refusal(() => GymPromotionModel.fromJson(offer(extra)))).toBeInstanceOf(TypeError);
  });
});

describe('EquipmentModel.fromJson', () => {
  // The name falls back from `name` to `equipment_type` to 'Unknown'.
  it.each<[JsonObject, string]>([
    [{ name: 'Olympic barbell', equipment_type: 'barbell' }, 'Olympic barbell'],
    [{ equipment_type: 'barbell' }, 'barbell'],
    [{}, 'Unknown'],
  ])('names %j "%s"', (extra, name) => {
    expect(plain(EquipmentModel.fromJson({ id: '4', gym_id: 1, ...extra }))).toEqual({
      id: 4,
      name,
    });
  });

  it('refuses a record without its gym', () => {
    // The id and name are fine, so the missing `gym_id` alone causes the refusal.
    expect(refusal(() => EquipmentModel.fromJson({ id: 4, name: 'Bench' }))).toBeInstanceOf(
      TypeError,
    );
  });
});
