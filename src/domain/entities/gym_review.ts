/** What a review record holds. */
export type GymReviewFields = {
  readonly id: number;
  readonly authorName?: string | null;
  /** An image address. */
  readonly authorAvatar?: string | null;
  /** 0 to 5, halves possible; 0 when the server sends none. */
  readonly rating?: number;
  readonly body?: string | null;
  readonly createdAt: Date;
};

/** One review of a gym; two reviews are the same when their ids match. */
export class GymReview {
  readonly id: number;
  readonly authorName: string | null;
  readonly authorAvatar: string | null;
  readonly rating: number;
  readonly body: string | null;
  readonly createdAt: Date;

  constructor(fields: GymReviewFields) {
    this.id = fields.id;
    this.authorName = fields.authorName ?? null;
    this.authorAvatar = fields.authorAvatar ?? null;
    this.rating = fields.rating ?? 0;
    this.body = fields.body ?? null;
    this.createdAt = fields.createdAt;
  }

  equals(other: GymReview): boolean {
    return this.id === other.id;
  }
}
