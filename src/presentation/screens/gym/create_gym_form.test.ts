/*
 * Exercises the form's rules as plain functions, with nothing rendered. Lists of taps are folded
 * into a selection, partly filled forms go through the check, and the built body is compared with
 * what the server should get. The cases share no state, so they can run in any order.
 */
import {
  AMENITIES,
  checkGymForm,
  EMPTY_GYM_FORM,
  gymFormFields,
  toggleAmenity,
} from './create_gym_form';

/**
 * Replays the taps from an empty selection, each result being the `selected` of the next call.
 * Sauna, Parking, Sauna gives [Sauna], then [Sauna, Parking], then [Parking].
 */
const tapAll = (labels: string[]) => labels.reduce<string[]>(toggleAmenity, []);

describe('amenities', () => {
  it('offers the 13 labels in their fixed order', () => {
    // The order matters beyond looks: the screen builds each chip's test ID from its index here,
    // so moving a label changes which chip `create-gym.amenity.3` is.
    expect(AMENITIES).toEqual([
      'Parking',
      'Locker rooms',
      'Showers',
      'Sauna',
      'Pool',
      'Cardio zone',
      'Free weights',
      'Machines',
      'Group classes',
      'Personal training',
      'WiFi',
      'Café / Juice bar',
      'Open 24/7',
    ]);
  });

  it.each([
    [['Sauna', 'Parking', 'Sauna'], ['Parking']],
    [
      ['Pool', 'Sauna'],
      ['Pool', 'Sauna'],
    ],
    [
      ['Open 24/7', 'Parking', 'WiFi'],
      ['Open 24/7', 'Parking', 'WiFi'],
    ],
    [['WiFi', 'WiFi'], []],
    [
      ['Sauna', 'Pool', 'Sauna', 'Sauna'],
      ['Pool', 'Sauna'],
    ],
  ])('taps %j leave %j, in the order picked', (taps, selected) => {
    // `toEqual` compares order too. In the last case Sauna goes in, Pool follows, Sauna is taken
    // out and then comes back at the end, behind Pool.
    expect(tapAll(taps)).toEqual(selected);
  });
});

describe('the checks', () => {
  it.each([
    [
      'an empty form',
      {},
      { name: 'Name is required', address: 'Address is required', city: 'City is required' },
    ],
    [
      'white space only',
      { name: '  ', address: '\t', city: ' \n' },
      {
        name: 'Name is required',
        address: 'Address is required',
        city: 'City is required',
      },
    ],
    ['the city missing', { name: 'Gym', address: '1 Street' }, { city: 'City is required' }],
    [
      'all three given; phone and website free text',
      { name: 'Gym', address: 'x', city: 'y', phone: 'call us', website: 'nope' },
      {},
    ],
  ])('%s', (_name, fields, errors) => {
    // A valid form has to give an object without keys, because the screen counts the keys to
    // decide whether it may send.
    expect(checkGymForm({ ...EMPTY_GYM_FORM, ...fields })).toEqual(errors);
  });
});

describe('what is sent', () => {
  it('trims every text and sends blank optional ones as null, all seven keys present', () => {
    const fields = gymFormFields(
      {
        name: '  Chorsu Barbell ',
        address: ' 1 Chorsu Square',
        city: 'Tashkent  ',
        description: '   ',
        phone: '',
        website: '\n',
      },
      [],
    );
    expect(fields).toEqual({
      name: 'Chorsu Barbell',
      address: '1 Chorsu Square',
      city: 'Tashkent',
      description: null,
      phone: null,
      website: null,
      amenities: [],
    });
    // `toEqual` ignores keys whose value is undefined, so the count is what catches an extra one.
    expect(Object.keys(fields)).toHaveLength(7);
  });

  it('keeps optional texts, trimmed, and the amenities in pick order', () => {
    // Only the ends are trimmed: the line break inside the description stays.
    expect(
      gymFormFields(
        {
          name: 'Gym',
          address: 'Street',
          city: 'City',
          description: '  Two floors\nof weights ',
          phone: ' +998 71 200 ',
          website: ' gym.example ',
        },
        ['Pool', 'Sauna'],
      ),
    ).toEqual({
      name: 'Gym',
      address: 'Street',
      city: 'City',
      description: 'Two floors\nof weights',
      phone: '+998 71 200',
      website: 'gym.example',
      amenities: ['Pool', 'Sauna'],
    });
  });
});
