import type { JsonBody } from '@/domain/repositories/nutrition_repository';

/** The add-gym form's rules: what it offers, what it checks and what it sends. */

/** The amenities offered, in the order shown; each is sent as it stands. */
export const AMENITIES = [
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
] as const;

export interface GymFormInput {
  readonly name: string;
  readonly description: string;
  readonly address: string;
  readonly city: string;
  readonly phone: string;
  readonly website: string;
}

export type GymFormErrors = Partial<Record<'name' | 'address' | 'city', string>>;

export const EMPTY_GYM_FORM: GymFormInput = {
  name: '',
  description: '',
  address: '',
  city: '',
  phone: '',
  website: '',
};

/** The selected amenities after a tap on `label`: added at the end, or taken out. */
export function toggleAmenity(selected: readonly string[], label: string): string[] {
  return selected.includes(label) ? selected.filter((a) => a !== label) : [...selected, label];
}

/** The messages of the required fields that are empty or only white space. */
export function checkGymForm(input: GymFormInput): GymFormErrors {
  const errors: GymFormErrors = {};
  if (input.name.trim() === '') errors.name = 'Name is required';
  if (input.address.trim() === '') errors.address = 'Address is required';
  if (input.city.trim() === '') errors.city = 'City is required';
  return errors;
}

const orNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The new gym's members: all seven always present, blank optional ones as null. */
export function gymFormFields(input: GymFormInput, amenities: readonly string[]): JsonBody {
  return {
    name: input.name.trim(),
    address: input.address.trim(),
    city: input.city.trim(),
    description: orNull(input.description),
    phone: orNull(input.phone),
    website: orNull(input.website),
    amenities: [...amenities],
  };
}
