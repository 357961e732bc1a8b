/*
 * Checks saving, loading and removing photos without a browser database. Each test puts a fresh
 * in-memory store in place through `usePhotoStore`, and the photo functions then reach it through
 * idb-keyval's own calls. Besides the loaded values, the tests look at the map behind the store to
 * see what was really kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { UseStore } from 'idb-keyval'
import { loadPhoto, removePhoto, savePhoto, usePhotoStore } from './photoStore'

/** An object store in memory that answers requests and transactions as IndexedDB does, a moment later. */
function memoryStore(): { use: UseStore; data: Map<IDBValidKey, unknown> } {
  const data = new Map<IDBValidKey, unknown>()
  const later = <T>(result: T) => {
    const request = { result, onsuccess: null as null | (() => void), oncomplete: null as null | (() => void) }
    // Waits a microtask so that the caller can attach its handlers first; answered at once, the
    // request would find none and the caller's promise would never resolve.
    queueMicrotask(() => (request.onsuccess ?? request.oncomplete)?.())
    return request
  }
  const use: UseStore = (_mode, callback) => {
    const transaction = later(undefined)
    const objectStore = {
      transaction,
      get: (key: IDBValidKey) => later(data.get(key)),
      put: (value: unknown, key: IDBValidKey) => void data.set(key, value),
      delete: (key: IDBValidKey) => void data.delete(key),
    }
    return Promise.resolve(callback(objectStore as unknown as IDBObjectStore))
  }
  return { use, data }
}

/**
 * The padding makes the base64 part 8,000,000 characters long, which stands for about 6 MB of
 * image bytes.
 */
const PHOTO = `data:image/jpeg;base64,${'/9j/'.padEnd(8_000_000, 'A')}`
let memory: ReturnType<typeof memoryStore>

beforeEach(() => {
  memory = memoryStore()
  usePhotoStore(memory.use)
})
afterEach(() => usePhotoStore(null))

describe('photo store', () => {
  it('keeps a full-size photo under its key until it is replaced or removed', async () => {
    expect(await loadPhoto('imgUrl')).toBeUndefined()
    await savePhoto('imgUrl', PHOTO)
    expect(await loadPhoto('imgUrl')).toBe(PHOTO)
    await savePhoto('imgUrl', 'data:image/png;base64,iVBORw0KGgo=')
    expect(await loadPhoto('imgUrl')).toBe('data:image/png;base64,iVBORw0KGgo=')
    await removePhoto('imgUrl')
    expect(await loadPhoto('imgUrl')).toBeUndefined()
    expect(memory.data.size).toBe(0)
  })

  // The prefix is checked before anything is written, so a refusal leaves the store empty. The
  // last value is a valid data URL, but of text.
  it.each(['', 'https://example.org/a.jpg', 'data:text/html;base64,PGgxPg=='])('refuses %j, which is no image data URL', async (value) => {
    await expect(savePhoto('imgUrl', value)).rejects.toThrow('not an image data URL')
    expect(memory.data.size).toBe(0)
  })
})
