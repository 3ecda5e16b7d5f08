// Asks the browser to keep the notebook under storage pressure. A refusal, or a browser
// without the API, is not an error: the data stays, it is just evictable.

interface StorageHost {
  readonly storage?: Pick<StorageManager, 'persist' | 'persisted'> | undefined;
}

function host(): StorageHost | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

let asked: Promise<boolean> | undefined;

/** Whether storage is persistent afterwards. Asks at most once per session. */
export function requestPersistentStorage(from = host()): Promise<boolean> {
  asked ??= ask(from);
  return asked;
}

async function ask(from: StorageHost | undefined): Promise<boolean> {
  const storage = from?.storage;
  if (!storage || typeof storage.persist !== 'function') return false;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
