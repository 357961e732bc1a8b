/**
 * Answers kept under their keys for the `max` keys asked most lately: `kept(key, read)` answers the
 * kept one (a read still running too) or reads it; a new key beyond `max` drops the key asked
 * longest ago. Only for answers that never change once there is one. A failed read is not kept.
 */
export function keptLatest<K, V>(max: number): (key: K, read: () => Promise<V>) => Promise<V> {
  const kept = new Map<K, Promise<V>>()
  return (key, read) => {
    let value = kept.get(key)
    if (value) kept.delete(key) // set again below: the Map's order is the order of the last asks
    else {
      const reading = read()
      reading.catch(() => {
        if (kept.get(key) === reading) kept.delete(key)
      })
      value = reading
    }
    kept.set(key, value)
    if (kept.size > max) kept.delete(kept.keys().next().value as K)
    return value
  }
}
