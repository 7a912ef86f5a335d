import type { Food } from '@/domain/entities/food';

/** Progress of the recents and favourites load. */
export const FoodShortcutsStatus = {
  initial: 'initial',
  loading: 'loading',
  ready: 'ready',
  failure: 'failure',
} as const;
export type FoodShortcutsStatus = (typeof FoodShortcutsStatus)[keyof typeof FoodShortcutsStatus];

/** Progress of the last barcode look-up. */
export const BarcodeStatus = {
  idle: 'idle',
  looking: 'looking',
  found: 'found',
  notFound: 'notFound',
  failure: 'failure',
} as const;
export type BarcodeStatus = (typeof BarcodeStatus)[keyof typeof BarcodeStatus];

export type FoodShortcutsChanges = {
  status?: FoodShortcutsStatus;
  recents?: readonly Food[];
  favorites?: readonly Food[];
  favoriteIds?: ReadonlySet<number>;
  barcodeStatus?: BarcodeStatus;
  barcodeMatch?: Food | null;
  /** Empties `barcodeMatch`; wins over a `barcodeMatch` given in the same call. */
  clearBarcodeMatch?: boolean;
  scannedCode?: string | null;
  message?: string | null;
};

/**
 * Recent and favourite foods and the last barcode look-up. Not value-compared: every emission is
 * a new object and reaches every listener.
 */
export class FoodShortcutsState {
  constructor(
    readonly status: FoodShortcutsStatus = FoodShortcutsStatus.initial,
    /** The server's recent foods, in its order. */
    readonly recents: readonly Food[] = [],
    /** Most recently starred first after local changes. */
    readonly favorites: readonly Food[] = [],
    /** Decides whether a food shows as a favourite (insertion-ordered). */
    readonly favoriteIds: ReadonlySet<number> = new Set(),
    readonly barcodeStatus: BarcodeStatus = BarcodeStatus.idle,
    /** The food found for the last code. */
    readonly barcodeMatch: Food | null = null,
    /** The last code sent for look-up. */
    readonly scannedCode: string | null = null,
    /** Text of the last failure (load or look-up). */
    readonly message: string | null = null,
  ) {}

  get isEmpty(): boolean {
    return this.recents.length === 0 && this.favorites.length === 0;
  }

  isFavorite(foodId: number): boolean {
    return this.favoriteIds.has(foodId);
  }

  /**
   * A change left out (or given as null) keeps the old value, so `scannedCode` and `message` can be
   * replaced but never emptied; `barcodeMatch` is emptied only through `clearBarcodeMatch`.
   */
  copyWith(changes: FoodShortcutsChanges): FoodShortcutsState {
    return new FoodShortcutsState(
      changes.status ?? this.status,
      changes.recents ?? this.recents,
      changes.favorites ?? this.favorites,
      changes.favoriteIds ?? this.favoriteIds,
      changes.barcodeStatus ?? this.barcodeStatus,
      changes.clearBarcodeMatch ? null : (changes.barcodeMatch ?? this.barcodeMatch),
      changes.scannedCode ?? this.scannedCode,
      changes.message ?? this.message,
    );
  }
}
