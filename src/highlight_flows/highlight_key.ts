/**
 * The key a highlighted view carries. Keys are plain values, so states holding them compare by
 * value; the views they point at sit in the registry, filled by the views' ref callbacks.
 */
export interface HighlightKey {
  readonly name: string;
}

const keys = new Map<string, HighlightKey>();
const elements = new Map<string, Element>();

/** The key of that name, made once on first use and kept for the process. */
export function highlightKey(name: string): HighlightKey {
  let key = keys.get(name);
  if (key === undefined) {
    key = Object.freeze({ name });
    keys.set(name, key);
  }
  return key;
}

/** A ref callback that registers the view it is attached to under `key`. */
export function highlightRef(key: HighlightKey): (element: Element | null) => void {
  return (element) => {
    if (element !== null) {
      elements.set(key.name, element);
      return;
    }
    // Only the view that holds the key gives it up: a kept-alive twin may hold it now.
    const held = elements.get(key.name);
    if (held !== undefined && !held.isConnected) elements.delete(key.name);
  };
}

/** The view carrying `key` while it is in the document, else undefined. */
export function findHighlightedElement(key: HighlightKey): Element | undefined {
  const element = elements.get(key.name);
  return element?.isConnected ? element : undefined;
}
