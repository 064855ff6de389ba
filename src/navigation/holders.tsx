import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Holder } from './holder.ts';

type HolderType<T> = new () => T;

/**
 * The app's state holders, one instance per class for the life of the scope: each is created the
 * first time it is asked for and handed out again on every later ask.
 */
export class HolderScope {
  private readonly instances = new Map<HolderType<unknown>, unknown>();

  /** The one instance of `type`; made by `create` (default: the no-argument constructor) when absent. */
  get<T>(type: HolderType<T>, create: () => T = () => new type()): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const instance = create();
    this.instances.set(type, instance);
    return instance;
  }

  has(type: HolderType<unknown>): boolean {
    return this.instances.has(type);
  }
}

const HoldersContext = createContext<HolderScope | undefined>(undefined);

/** Offers the holders to every screen below it; the root places one around the whole app. */
export function HoldersProvider({ scope, children }: { scope?: HolderScope; children?: ReactNode }) {
  const [own] = useState(() => scope ?? new HolderScope());
  return <HoldersContext.Provider value={scope ?? own}>{children}</HoldersContext.Provider>;
}

const noChanges = () => () => {};
const noVersion = () => 0;

/**
 * The one instance of a holder class, created on the first ask. The screen draws again after each
 * change of a `Holder`'s version, so it reads the holder's fields while drawing and never redraws
 * by hand.
 */
export function useHolder<T>(type: HolderType<T>): T {
  const scope = useContext(HoldersContext);
  if (scope === undefined) throw new Error(`useHolder(${type.name}) needs a HoldersProvider above it`);
  const holder = scope.get(type);
  useHolderVersion(holder);
  return holder;
}

/**
 * The one instance of a holder class, as `useHolder` gives it but without drawing again on its
 * changes: for a screen that reads only a few fields, each through `useHolderField`, so that a
 * change of another field draws only the parts that read it.
 */
export function useHolderInstance<T>(type: HolderType<T>): T {
  const scope = useContext(HoldersContext);
  if (scope === undefined) throw new Error(`useHolder(${type.name}) needs a HoldersProvider above it`);
  return scope.get(type);
}

/** `read(holder)`, drawn again when a change of the holder gives another value (by identity). */
export function useHolderField<T extends Holder, V>(holder: T, read: (holder: T) => V): V {
  return useSyncExternalStore(
    holder.subscribe,
    () => read(holder),
    () => read(holder),
  );
}

/** The version of `holder` (0 for an object that is no `Holder`), drawn again on each change. */
function useHolderVersion(holder: unknown): number {
  const store = holder instanceof Holder ? holder : undefined;
  return useSyncExternalStore(
    store?.subscribe ?? noChanges,
    store ? () => store.version : noVersion,
    store ? () => store.version : noVersion,
  );
}
