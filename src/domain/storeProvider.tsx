import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

/** What a store's provider runs: its data as an external store, its actions, and its start and stop. */
export type StoreRuntime<Data, Actions> = {
  get(): Data;
  subscribe(listener: () => void): () => void;
  start(): void;
  stop(): void;
  actions: Actions;
};

export type StoreProviderProps<Repo> = {
  children?: ReactNode;
  /** Fixed for the store's life: the signed-in tree keys the store by it. */
  orgId?: string | null;
  /** The server's repository unless a test hands in its own. */
  repository?: Repo;
};

/**
 * The provider and accessor of an organisation's store. The runtime is made once per provider, started on
 * mount and stopped on unmount; the accessor outside its provider fails with the same Spanish message as
 * every other accessor.
 */
export function createStoreProvider<Data extends object, Actions extends object, Repo>(names: {
  provider: string;
  accessor: string;
  createRuntime: (orgId: string | null | undefined, repository: Repo) => StoreRuntime<Data, Actions>;
  defaultRepository: Repo;
}) {
  type State = Data & Actions;
  const Context = createContext<State | null>(null);

  function Provider({ children, orgId, repository = names.defaultRepository }: StoreProviderProps<Repo>) {
    const [runtime] = useState(() => names.createRuntime(orgId, repository));
    const data = useSyncExternalStore(runtime.subscribe, runtime.get);

    useEffect(() => {
      runtime.start();
      return () => runtime.stop();
    }, [runtime]);

    const value = useMemo<State>(() => ({ ...data, ...runtime.actions }), [data, runtime]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  Provider.displayName = names.provider;

  function useStore(): State {
    const value = useContext(Context);
    if (!value) throw new Error(`${names.accessor} debe usarse dentro de <${names.provider}>`);
    return value;
  }

  return { Provider, useStore };
}
