import type { CalendarDate } from '@/core/utils/iso_date';

/** What an offer record holds. */
export type GymPromotionFields = {
  readonly id: number;
  readonly title: string;
  readonly body?: string | null;
  /** An image address. */
  readonly coverImage?: string | null;
  readonly ctaLabel?: string | null;
  /** Free text from the server: open it only through the link opener. */
  readonly ctaUrl?: string | null;
  readonly endsAt?: Date | null;
  /** The calendar day written in the end time, before any zone is applied. */
  readonly endsOn?: CalendarDate | null;
};

/** One offer of a gym. Offers are shown, never compared. */
export class GymPromotion {
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  readonly coverImage: string | null;
  readonly ctaLabel: string | null;
  readonly ctaUrl: string | null;
  readonly endsAt: Date | null;
  readonly endsOn: CalendarDate | null;

  constructor(fields: GymPromotionFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body ?? null;
    this.coverImage = fields.coverImage ?? null;
    this.ctaLabel = fields.ctaLabel ?? null;
    this.ctaUrl = fields.ctaUrl ?? null;
    this.endsAt = fields.endsAt ?? null;
    this.endsOn = fields.endsOn ?? null;
  }
}
