/** A topic of the push service that the device can be registered to. */
export class DXTopic {
  constructor(
    /** Topic identifier known to the push service. */
    readonly code: string,
    /** Human-readable topic name. */
    readonly title: string,
    /** Whether the topic addresses a single device; the app always sends false. */
    readonly single: boolean = false,
  ) {}

  /** The topic as the push service reads it: "code", "title", "single", in this order. */
  toApiDictionary(): Map<string, string | boolean> {
    return new Map<string, string | boolean>([
      ['code', this.code],
      ['title', this.title],
      ['single', this.single],
    ]);
  }
}
