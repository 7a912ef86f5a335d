/** The signed-in account as the server reports it. */
export class User {
  /**
   * Only id, name and email are required; a user built from those three has 0 points, no avatar,
   * an unverified email and `hasPassword` true.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly points: number = 0,
    readonly streakDays: number = 0,
    readonly avatar: string | null = null,
    readonly emailVerified: boolean = false,
    readonly hasPassword: boolean = true,
  ) {}

  equals(other: User): boolean {
    // Every field takes part, so the same account with 10 and then 20 points compares as unequal.
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.email === other.email &&
      this.points === other.points &&
      this.streakDays === other.streakDays &&
      this.avatar === other.avatar &&
      this.emailVerified === other.emailVerified &&
      this.hasPassword === other.hasPassword
    );
  }
}
