/*
 * Checks how a JSON object becomes a link record and how two records compare. The first table
 * feeds accepted objects to the reader and compares the outcome with a record built by hand; the
 * second feeds it malformed ones and expects a TypeError. The last test works on constructed
 * records alone, without any JSON.
 */
import { TelegramLinkInfo } from './telegram_link_info';

describe('TelegramLinkInfo.fromJson', () => {
  it.each<[string, Record<string, unknown>, TelegramLinkInfo]>([
    [
      'only the id',
      { telegram_id: 5 },
      new TelegramLinkInfo(5, null, 'Telegram user', null, false),
    ],
    [
      'nulls everywhere but the id',
      { telegram_id: 5, username: null, name: null, photo_url: null, is_premium: null },
      new TelegramLinkInfo(5, null, 'Telegram user', null, false),
    ],
    [
      'every member',
      {
        telegram_id: 987654321,
        username: 'ada',
        name: 'Ada L',
        photo_url: 'https://t.me/i/ada.jpg',
        is_premium: true,
        auth_date: 1700000000,
      },
      new TelegramLinkInfo(987654321, 'ada', 'Ada L', 'https://t.me/i/ada.jpg', true),
    ],
  ])('reads %s', (_name, json, expected) => {
    const info = TelegramLinkInfo.fromJson(json);
    expect(info.equals(expected)).toBe(true);
    // Spreading copies the own fields into plain objects, so a difference in a field that `equals`
    // did not compare would still fail here.
    expect({ ...info }).toEqual({ ...expected });
  });

  // Optional members may be missing or null, as the table above shows, but a value of the wrong
  // type fails the whole read instead of falling back to the default.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { name: 'Ada' }],
    ['the id as text', { telegram_id: '5' }],
    ['a fractional id', { telegram_id: 5.5 }],
    ['a null id', { telegram_id: null }],
    ['a username that is a number', { telegram_id: 5, username: 12 }],
    ['a name that is an object', { telegram_id: 5, name: {} }],
    ['a photo URL that is a list', { telegram_id: 5, photo_url: [] }],
    ['is_premium as text', { telegram_id: 5, is_premium: 'true' }],
  ])('fails with a type error for %s', (_name, json) => {
    expect(() => TelegramLinkInfo.fromJson(json)).toThrow(TypeError);
  });

  it('compares all five fields', () => {
    const a = new TelegramLinkInfo(5, 'ada', 'Ada', null, false);
    expect(a.equals(new TelegramLinkInfo(5, 'ada', 'Ada', null, false))).toBe(true);
    expect(a.equals(new TelegramLinkInfo(5, 'ada', 'Ada', null, true))).toBe(false);
    expect(a.equals(new TelegramLinkInfo(5, 'ada', 'Ada', 'https://t.me/p.jpg', false))).toBe(
      false,
    );
  });
});
