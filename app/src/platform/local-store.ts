// The page's small synchronous key-value store (localStorage), for what must be known before
// anything asynchronous has answered. Browsers may refuse it (privacy modes, blocked storage):
// every failure reads as nothing stored and writes as nothing done.

export interface LocalStore {
  read(key: string): string | undefined;
  write(key: string, value: string): void;
}

type Backing = Pick<Storage, 'getItem' | 'setItem'>;

function browserBacking(): Backing | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Reading the property itself throws where storage is blocked.
    return undefined;
  }
}

export function localStore(backing: Backing | undefined = browserBacking()): LocalStore {
  return {
    read(key) {
      try {
        return backing?.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write(key, value) {
      try {
        backing?.setItem(key, value);
      } catch {
        // Full or refused: the next start simply has no copy to draw from.
      }
    },
  };
}
