/** Test helpers of the fake backend's inbox, progress and achievements routes. */

type State = Record<string, unknown>;

export interface StoredNotification {
  id: unknown;
  type?: string;
  data?: unknown;
  /** null while unread; "seeded" reads as the creation time. */
  read_at: string | null;
  /** Age in seconds when the answer is made; "created_at" wins when given. */
  age_s?: number;
  created_at?: unknown;
  [key: string]: unknown;
}

export interface UserData {
  notifications: StoredNotification[];
  progress: Record<string, unknown>;
  achievements: Record<string, unknown>;
}

export function register(router: unknown, state: State): void;
export function createUserDataSeed(): Record<number, UserData>;
export function dataOf(state: State, userId: number): UserData;
