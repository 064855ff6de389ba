/**
 * What every state holder shares: a version that grows by one on every change, and the screens
 * that listen for it. A holder keeps its data in plain fields and replaces a field's value on an
 * update (a grown list is a new array), so a screen that read the old value keeps what it drew;
 * after each update it calls `changed()`, and `useHolder` draws its screens again.
 */
export abstract class Holder {
  /** Grows by one on every change that a screen draws (a kept scroll offset is no such change). */
  version = 0;

  private readonly listeners = new Set<() => void>();

  /** Calls `listener` after every change until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Marks an update of the holder's fields: a new version, then every listener. */
  protected changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
