import { createContext, useContext, useState, type ReactNode } from 'react';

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

/** The one instance of a holder class, created on the first ask. */
export function useHolder<T>(type: HolderType<T>): T {
  const scope = useContext(HoldersContext);
  if (scope === undefined) throw new Error(`useHolder(${type.name}) needs a HoldersProvider above it`);
  return scope.get(type);
}
