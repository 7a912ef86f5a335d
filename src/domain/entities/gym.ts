/** What a gym record holds; members left out take the defaults a record without them gets. */
export type GymFields = {
  readonly id: number;
  readonly name: string;
  /** The server's slug, or the id's text when it sends none. */
  readonly slug: string;
  readonly description?: string | null;
  readonly address?: string;
  readonly city?: string;
  /** 0 when unknown: a gym at (0, 0) has no position. */
  readonly latitude?: number;
  readonly longitude?: number;
  readonly phone?: string | null;
  /** Free text as the owner typed it: not always a web address. */
  readonly website?: string | null;
  readonly rating?: number | null;
  readonly reviewCount?: number;
  /** Display texts such as "Parking", in the server's order. */
  readonly amenities?: readonly string[];
  /** An image address. */
  readonly logo?: string | null;
  /** Image addresses, in the server's order. */
  readonly photos?: readonly string[];
  readonly isVerified?: boolean;
  /** Kilometres, computed by the server; null when it gives none. */
  readonly distanceKm?: number | null;
  /** null while nobody has claimed the gym. */
  readonly ownerId?: number | null;
};

/** One gym of the directory. Two gyms are the same when their id and slug match. */
export class Gym {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string | null;
  readonly address: string;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly phone: string | null;
  readonly website: string | null;
  readonly rating: number | null;
  readonly reviewCount: number;
  readonly amenities: readonly string[];
  readonly logo: string | null;
  readonly photos: readonly string[];
  readonly isVerified: boolean;
  readonly distanceKm: number | null;
  readonly ownerId: number | null;

  constructor(fields: GymFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.description = fields.description ?? null;
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.latitude = fields.latitude ?? 0;
    this.longitude = fields.longitude ?? 0;
    this.phone = fields.phone ?? null;
    this.website = fields.website ?? null;
    this.rating = fields.rating ?? null;
    this.reviewCount = fields.reviewCount ?? 0;
    this.amenities = Object.freeze([...(fields.amenities ?? [])]);
    this.logo = fields.logo ?? null;
    this.photos = Object.freeze([...(fields.photos ?? [])]);
    this.isVerified = fields.isVerified ?? false;
    this.distanceKm = fields.distanceKm ?? null;
    this.ownerId = fields.ownerId ?? null;
  }

  equals(other: Gym): boolean {
    return this.id === other.id && this.slug === other.slug;
  }
}
