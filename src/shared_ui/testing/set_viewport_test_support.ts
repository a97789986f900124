interface HappyDomWindow {
  happyDOM?: { setViewport(viewport: { width: number; height: number }): void };
}

/** Test helper: resizes happy-dom's window and tells listeners, as a real resize would. */
export function setViewport(width: number, height: number): void {
  const happyDom = (window as unknown as HappyDomWindow).happyDOM;
  if (!happyDom) throw new Error("setViewport needs the happy-dom environment");
  happyDom.setViewport({ width, height });
  window.dispatchEvent(new Event("resize"));
}
