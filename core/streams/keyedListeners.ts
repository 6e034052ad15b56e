import { createListenerSet, type ListenerSet } from '@/core/lib/listeners';

/** Listener sets by key (a market, a part of it); a key's set goes when its last listener does. */
export interface KeyedListeners<K, T = void> {
  add(key: K, listener: (value: T) => void): () => void;
  notify(key: K, value: T): void;
}

export function createKeyedListeners<K, T = void>(): KeyedListeners<K, T> {
  const sets = new Map<K, ListenerSet<T>>();
  return {
    add(key, listener) {
      let set = sets.get(key);
      if (!set) {
        set = createListenerSet<T>();
        sets.set(key, set);
      }
      const owned = set;
      const remove = owned.add(listener);
      return () => {
        remove();
        if (owned.size === 0 && sets.get(key) === owned) sets.delete(key);
      };
    },
    notify(key, value) {
      sets.get(key)?.notify(value);
    },
  };
}
