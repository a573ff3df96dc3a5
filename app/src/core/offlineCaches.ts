/** Name of the service worker's cache of uploaded pictures (profile, store and product photos). */
export const filesCacheName = 'vesk-files';

/**
 * Empties the service worker's cache of uploaded pictures, so that on a shared phone the next user never
 * sees the last one's photos offline. Resolves whether or not the browser keeps such caches.
 */
export async function clearUploadedPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await caches.delete(filesCacheName);
  } catch {
    // Cache storage refused (a private window): then nothing was kept either.
  }
}
