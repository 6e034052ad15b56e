/** A module the web build fetches apart, fetched at most once at a time; a failed fetch is tried again at the next ask. */
export interface LaterModule<M> {
  /** The module once it is in, else null. */
  current(): M | null;
  /** Fetches it; rejects when the fetch failed. */
  load(): Promise<M>;
}

export function laterModule<M>(fetch: () => Promise<M>): LaterModule<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    current: () => module,
    load() {
      loading ??= fetch().then(
        (loaded) => {
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
