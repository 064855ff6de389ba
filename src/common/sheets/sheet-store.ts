import type { ReactNode } from 'react';

/** Builds a sheet's content; `close` takes the sheet away and completes its call with `value`. */
export type SheetBuilder<T> = (close: (value?: T) => void) => ReactNode;

export interface SheetEntry {
  readonly id: number;
  readonly build: SheetBuilder<unknown>;
  readonly enableDrag: boolean;
  readonly isDismissible: boolean;
  /** The platform's standard sheet: a white surface at most 9/16 of the height. */
  readonly standard: boolean;
  readonly ariaLabel: string;
  /** Set once the sheet has been asked to go; it stays in the list while it slides out. */
  closing: boolean;
  readonly complete: (value: unknown) => void;
}

type Listener = () => void;

/** The sheets on display, bottom to top; the sheet hosts render them. */
class SheetStore {
  private entries: readonly SheetEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  /** Number of mounted hosts; with none, a standalone one is mounted on first use. */
  hosts = 0;

  snapshot = (): readonly SheetEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open<T>(
    build: SheetBuilder<T>,
    options: Pick<SheetEntry, 'enableDrag' | 'isDismissible' | 'standard' | 'ariaLabel'>,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: SheetEntry = {
        id,
        build: build as SheetBuilder<unknown>,
        ...options,
        closing: false,
        complete: (value) => resolve(value as T | undefined),
      };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /** Starts closing a sheet: its call completes at once, the sheet leaves after its exit animation. */
  close(id: number, value: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry === undefined || entry.closing) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    this.emit();
    entry.complete(value);
  }

  /** Takes a closed sheet away once it has slid out. */
  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

export const sheetStore = new SheetStore();
