/** Focus of one field, for an owner that moves it; listeners hear each gain and loss. */
export class FocusNode {
  #element: HTMLElement | null = null;
  #hasFocus = false;
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#element = null;
    this.#listeners.clear();
  }

  /** Called by the field that draws this node. */
  attach(element: HTMLElement | null): void {
    if (!this.#disposed) this.#element = element;
  }

  /** Called by the field that draws this node. */
  setFocused(focused: boolean): void {
    if (this.#disposed || focused === this.#hasFocus) return;
    this.#hasFocus = focused;
    for (const listener of [...this.#listeners]) listener();
  }
}
