/** A query parameter of a read: it turns itself into query entries, in order. */
export abstract class ZBParameter {
  abstract representation(): Map<string, string>;
}
