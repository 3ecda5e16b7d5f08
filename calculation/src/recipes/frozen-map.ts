/**
 * An insertion-ordered map that refuses changes once built, so a result handed to several
 * screens cannot be altered by one of them. It is still a `Map` for every reader.
 */
export class FrozenMap<K, V> extends Map<K, V> {
  constructor(entries?: Iterable<readonly [K, V]>) {
    super();
    if (entries) for (const [key, value] of entries) super.set(key, value);
  }

  override set(_key: K, _value: V): this {
    throw new TypeError('This map cannot be changed.');
  }

  override delete(_key: K): boolean {
    throw new TypeError('This map cannot be changed.');
  }

  override clear(): void {
    throw new TypeError('This map cannot be changed.');
  }
}
