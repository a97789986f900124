export const IntersperseExtension = {
  /** The elements, lazily, with `separator` between each two neighbours. */
  *interspersed<T, S>(elements: Iterable<T>, separator: S): Generator<T | S, void, undefined> {
    let first = true;
    for (const element of elements) {
      if (!first) yield separator;
      first = false;
      yield element;
    }
  },
};
