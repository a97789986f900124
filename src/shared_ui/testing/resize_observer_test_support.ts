import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * A `ResizeObserver` for a DOM that lays nothing out (happy-dom's never reports): the test plays
 * the browser's reports with `reportSizes`, as the browser sends them after a layout.
 */
class FakeResizeObserver {
  static readonly all = new Set<FakeResizeObserver>();
  readonly #callback: ResizeObserverCallback;
  readonly #targets = new Set<Element>();
  constructor(callback: ResizeObserverCallback) {
    this.#callback = callback;
    FakeResizeObserver.all.add(this);
  }
  observe(target: Element) {
    this.#targets.add(target);
  }
  unobserve(target: Element) {
    this.#targets.delete(target);
  }
  disconnect() {
    this.#targets.clear();
  }
  report() {
    if (this.#targets.size === 0) return;
    const entries = [...this.#targets].map((target) => ({ target }) as ResizeObserverEntry);
    this.#callback(entries, this as unknown as ResizeObserver);
  }
}

/** Installs the fake for the test (call it in `beforeEach`; `vi.unstubAllGlobals` removes it). */
export function stubResizeObserver(): void {
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
}

/** What the browser does after a layout: it reports the size of every observed element. */
export function reportSizes(): void {
  act(() => {
    for (const observer of FakeResizeObserver.all) observer.report();
  });
}
