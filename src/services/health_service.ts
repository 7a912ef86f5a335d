/** Writes water, meals and workouts to the phone's health platform. */
export class HealthService {
  /**
   * Answers whether the workout was written; never fails. The health-platform sync plugs in here,
   * until then nothing is written.
   */
  async writeWorkout(_start: Date, _end: Date, _title: string): Promise<boolean> {
    return false;
  }
}
