/*
 * Checks that digit-only text becomes a number and anything else throws an error whose text
 * carries the input unchanged.
 */
import { failureMessageOf } from '@/core/errors/failures';
import { InvalidIdError, readEntityId } from './entity_id';

describe('readEntityId', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %j', (text, id) => {
    expect(readEntityId(text)).toBe(id);
  });

  // The last value is all digits but one past the largest safe integer, so the range check refuses
  // it.
  it.each(['12abc', ' 12', '12 ', '+5', '-5', '1e3', '0x1F', '', '1.0', '9007199254740992'])(
    'refuses %j with its own text',
    (text) => {
      let thrown: unknown;
      try {
        readEntityId(text);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(InvalidIdError);
      expect(String(thrown)).toBe(`Invalid id: ${text}`);
      expect(failureMessageOf(thrown)).toBe(`Invalid id: ${text}`);
    },
  );
});
