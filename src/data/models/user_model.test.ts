/*
 * Covers reading a user from JSON, writing it back and comparing users. Reading is lenient for the
 * counters, which fall back to 0, and strict for id, name, email, avatar and the flags. Writing is
 * checked by key order and by a round trip through JSON text. The last group changes one
 * constructor argument at a time to show that equality depends on all eight.
 */
import { User } from '@/domain/entities/user';
import { UserModel } from './user_model';

/**
 * Holds just the three required members, so whatever a case adds on top is what it tests.
 */
const base = { id: 7, name: 'Ada', email: 'ada@example.com' };

describe('UserModel.fromJson', () => {
  it('reads a minimal object with every default', () => {
    const user = UserModel.fromJson({ id: '42', name: 'Ada', email: 'ada@example.com' });
    expect(user).toBeInstanceOf(User);
    expect({ ...user }).toEqual({
      id: 42,
      name: 'Ada',
      email: 'ada@example.com',
      points: 0,
      streakDays: 0,
      avatar: null,
      emailVerified: false,
      hasPassword: true,
    });
  });

  it('reads every member of a full object and ignores unknown ones', () => {
    const user = UserModel.fromJson({
      ...base,
      points: 120,
      streak_days: 3,
      avatar: 'https://img.example/a.png',
      email_verified: true,
      has_password: false,
      role: 'admin',
      telegram: { telegram_id: 5 },
    });
    // Equality covers all eight fields, so this one check verifies the full read; "role" and
    // "telegram" leave no trace in it.
    expect(
      user.equals(
        new User(7, 'Ada', 'ada@example.com', 120, 3, 'https://img.example/a.png', true, false),
      ),
    ).toBe(true);
  });

  // "has_password" defaults to true, so an explicit false has to survive: the default may replace
  // null but not every falsy value. Fractions are cut, so 4.6 days give 4.
  it.each<[string, Record<string, unknown>, Partial<User>]>([
    ['a fractional id is truncated', { id: 42.9 }, { id: 42 }],
    ['a numeric text id', { id: ' 9 ' }, { id: 9 }],
    ['points as padded text', { points: ' 7 ' }, { points: 7 }],
    ['points as a word', { points: 'seven' }, { points: 0 }],
    ['points null', { points: null }, { points: 0 }],
    ['points of another kind', { points: [3] }, { points: 0 }],
    ['streak_days as text', { streak_days: '12' }, { streakDays: 12 }],
    ['streak_days as a fraction', { streak_days: 4.6 }, { streakDays: 4 }],
    ['avatar null', { avatar: null }, { avatar: null }],
    ['email_verified null', { email_verified: null }, { emailVerified: false }],
    ['has_password false is kept', { has_password: false }, { hasPassword: false }],
    ['has_password null', { has_password: null }, { hasPassword: true }],
  ])('%s', (_name, patch, expected) => {
    expect(UserModel.fromJson({ ...base, ...patch })).toMatchObject(expected);
  });

  // Builds a copy without the key, so the member is really absent and not merely null; both forms
  // are tested below.
  const omit = (key: string) => Object.fromEntries(Object.entries(base).filter(([k]) => k !== key));

  // Text that is no number fails the id, whereas the same kind of text in "points" gives 0,
  // because the id has no default to fall back on.
  it.each<[string, Record<string, unknown>]>([
    ['no id', omit('id')],
    ['id null', { ...base, id: null }],
    ['id empty text', { ...base, id: '' }],
    ['id unreadable text', { ...base, id: 'abc' }],
    ['id a boolean', { ...base, id: true }],
    ['no name', omit('name')],
    ['name a number', { ...base, name: 5 }],
    ['no email', omit('email')],
    ['email null', { ...base, email: null }],
    ['avatar a number', { ...base, avatar: 3 }],
    ['email_verified as text', { ...base, email_verified: 'true' }],
    ['has_password as a number', { ...base, has_password: 1 }],
  ])('fails with a type error for %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserModel.toJson', () => {
  it('writes every key in order, the missing avatar as null', () => {
    const json = new UserModel(1, 'Ada', 'ada@example.com').toJson();
    // Comparing entries instead of objects makes the key order part of the check.
    expect(Object.entries(json)).toEqual([
      ['id', 1],
      ['name', 'Ada'],
      ['email', 'ada@example.com'],
      ['points', 0],
      ['streak_days', 0],
      ['avatar', null],
      ['email_verified', false],
      ['has_password', true],
    ]);
  });

  it.each([
    new UserModel(1, 'Ada', 'ada@example.com'),
    new UserModel(2, 'Bo', 'bo@example.com', 50, 9, 'https://img.example/b.png', true, false),
  ])('round-trips through JSON text to an equal user (%#)', (user) => {
    // Going through real text shows that the null avatar and the flags survive serialization, not
    // just the object in memory.
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(back.equals(user)).toBe(true);
  });

  it('wraps a plain user without changing it', () => {
    const plain = new User(3, 'Cy', 'cy@example.com', 1, 2, null, true, true);
    expect(UserModel.from(plain).toJson()).toMatchObject({ id: 3, points: 1, streak_days: 2 });
    expect(UserModel.from(plain).equals(plain)).toBe(true);
  });
});

describe('User equality', () => {
  // Listed in constructor order. `changed` must follow the same order and differ at every index,
  // or a case would compare equal users.
  const fields: ConstructorParameters<typeof User> = [1, 'Ada', 'a@x.io', 10, 2, null, true, true];
  const changed: unknown[] = [2, 'Ann', 'b@x.io', 11, 3, 'https://img.example/a.png', false, false];

  it('holds between users with the same fields', () => {
    expect(new User(...fields).equals(new User(...fields))).toBe(true);
  });

  it.each(changed.map((value, i) => [i, value] as const))(
    'breaks when field %i differs',
    (i, value) => {
      // Works on a copy, because `fields` is shared by all the rows.
      const other = [...fields] as unknown[];
      other[i] = value;
      expect(new User(...fields).equals(new User(...(other as typeof fields)))).toBe(false);
    },
  );
});
