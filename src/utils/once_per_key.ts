/**
 * `compute` with each key's answer kept: for pure functions of a few keys asked on hot paths
 * (a class name for every row a list draws).
 */
export function oncePerKey<K, V>(compute: (key: K) => V): (key: K) => V {
  const known = new Map<K, V>();
  return (key) => {
    if (known.has(key)) return known.get(key) as V;
    const value = compute(key);
    known.set(key, value);
    return value;
  };
}
