/** A community challenge: a time-limited goal that users take part in together. */
export class Challenge {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly type: string,
    readonly participantCount: number,
    /** Whole days until the end; 0 when it has ended or has no end. */
    readonly daysLeft: number,
    /** The user's progress as the server reports it. */
    readonly userProgress: number,
  ) {}

  equals(other: Challenge): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.description === other.description &&
      this.type === other.type &&
      this.participantCount === other.participantCount &&
      this.daysLeft === other.daysLeft &&
      this.userProgress === other.userProgress
    );
  }
}
