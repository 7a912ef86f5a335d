/** One piece of a gym's equipment, as the server stores it. */
export class Equipment {
  constructor(
    readonly id: number,
    /** The server's name, else its equipment type, else "Unknown". */
    readonly name: string,
  ) {}

  equals(other: Equipment): boolean {
    return this.id === other.id && this.name === other.name;
  }
}
