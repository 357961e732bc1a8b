/**
 * Values kept under their keys for the `max` keys asked most lately: `kept(key, read)` answers the
 * kept value (a promise still pending too) or reads it; a new key beyond `max` drops the key asked
 * longest ago. Only for values that never change once there is one. A read that throws, or a
 * promise that rejects, is not kept.
 */
export function keptLatest<K, V>(max: number): (key: K, read: () => V) => V {
  const kept = new Map<K, V>()
  return (key, read) => {
    let value: V
    if (kept.has(key)) {
      value = kept.get(key)!
      kept.delete(key) // set again below: the Map's order is the order of the last asks
    } else {
      const reading = read()
      if (reading instanceof Promise)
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
