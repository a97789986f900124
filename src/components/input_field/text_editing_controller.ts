import { ExternalStore } from "../../shared_ui/external_store/external_store";

/** The text of a field, owned by whoever created it; listeners hear every change. */
export class TextEditingController {
  readonly #text: ExternalStore<string>;
  #disposed = false;

  constructor(text = "") {
    this.#text = new ExternalStore(text);
  }

  get text(): string {
    return this.#text.value;
  }

  set text(next: string) {
    if (!this.#disposed) this.#text.set(next);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): () => void {
    return this.#text.subscribe(listener);
  }

  /** For `useExternalStore`. */
  get store(): ExternalStore<string> {
    return this.#text;
  }

  /** Drops the listeners; later writes are ignored. */
  dispose(): void {
    this.#disposed = true;
    this.#text.dispose();
  }
}
