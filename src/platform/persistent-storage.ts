/**
 * Asks the browser to keep this site's storage when space runs short: true when it will, false
 * when it refused, undefined where it cannot be asked (or the asking failed).
 */
export async function askToPersist(): Promise<boolean | undefined> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') {
    return undefined;
  }
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) {
      return true;
    }
    return await storage.persist();
  } catch {
    return undefined;
  }
}
