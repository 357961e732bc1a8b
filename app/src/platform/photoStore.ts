/**
 * Photos kept on the phone in IndexedDB (through idb-keyval): a full-size photo as a data URL is
 * several megabytes, more than local storage holds. Failures (quota, private mode) reach the caller.
 */
import { createStore, del, get, set, type UseStore } from 'idb-keyval'

let store: UseStore | null = null

function photos(): UseStore {
  return (store ??= createStore('tessary-photos', 'photos'))
}

/** Tests put an in-memory store in place of the browser's database. */
export function usePhotoStore(replacement: UseStore | null): void {
  store = replacement
}

/** Keeps `dataUrl`, which must be an image's data URL, under `key`, replacing what was there. */
export async function savePhoto(key: string, dataUrl: string): Promise<void> {
  if (!dataUrl.startsWith('data:image/')) throw new TypeError('savePhoto:fail not an image data URL')
  await set(key, dataUrl, photos())
}

/** The photo kept under `key`, or undefined. */
export async function loadPhoto(key: string): Promise<string | undefined> {
  const value: unknown = await get(key, photos())
  return typeof value === 'string' ? value : undefined
}

export async function removePhoto(key: string): Promise<void> {
  await del(key, photos())
}
