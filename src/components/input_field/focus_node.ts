import { ExternalStore } from "../../shared_ui/external_store/external_store";

/** Focus of one field, for an owner that moves it; listeners hear each gain and loss. */
export class FocusNode {
  #element: HTMLElement | null = null;
  readonly #hasFocus = new ExternalStore(false);
  #disposed = false;

  get hasFocus(): boolean {
    return this.#hasFocus.value;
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
    return this.#hasFocus.subscribe(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#element = null;
    this.#hasFocus.dispose();
  }

  /** Called by the field that draws this node. */
  attach(element: HTMLElement | null): void {
    if (!this.#disposed) this.#element = element;
  }

  /** Called by the field that draws this node. */
  setFocused(focused: boolean): void {
    if (!this.#disposed) this.#hasFocus.set(focused);
  }
}
