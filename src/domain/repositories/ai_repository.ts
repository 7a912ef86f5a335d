/** AI scans, generations and form checks. */
export abstract class AiRepository {}
