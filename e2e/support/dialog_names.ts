import type { Page } from "@playwright/test";

/** A name that reads like code rather than words: one token in camel case or with underscores. */
export function readsLikeCode(name: string): boolean {
  const text = name.trim();
  return /^[\w$.#-]+$/.test(text) && (/[a-z][A-Z]/.test(text) || text.includes("_"));
}

/**
 * Watches every dialog the page opens, across navigations, and gives the accessible name each
 * one last had: a name it showed only until its content drew the title does not count.
 */
export async function watchDialogNames(page: Page): Promise<() => string[]> {
  const names = new Map<string, string>();
  await page.exposeFunction("__dialogNamed", (id: string, name: string) => {
    names.set(id, name);
  });
  await page.addInitScript(() => {
    const report = (id: string, name: string) =>
      (window as unknown as { __dialogNamed?: (id: string, name: string) => Promise<void> }).__dialogNamed?.(
        id,
        name,
      );
    const documentId = Math.random().toString(36).slice(2);
    const ids = new WeakMap<Element, string>();
    const last = new WeakMap<Element, string>();
    let next = 0;
    const textOf = (element: Element) => element.getAttribute("aria-label") ?? element.textContent ?? "";
    const nameOf = (dialog: Element) => {
      const labelledBy = dialog.getAttribute("aria-labelledby");
      const name =
        labelledBy === null
          ? (dialog.getAttribute("aria-label") ?? "")
          : labelledBy
              .split(/\s+/)
              .map((id) => {
                const label = document.getElementById(id);
                return label === null ? "" : textOf(label);
              })
              .join(" ");
      return name.replace(/\s+/g, " ").trim();
    };
    const check = () => {
      for (const dialog of document.querySelectorAll('[role="dialog"], [role="alertdialog"]')) {
        let id = ids.get(dialog);
        if (id === undefined) {
          id = `${documentId}:${next++}`;
          ids.set(dialog, id);
        }
        const name = nameOf(dialog);
        if (last.get(dialog) === name) continue;
        last.set(dialog, name);
        void report(id, name);
      }
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ["aria-label", "aria-labelledby", "role"],
    });
  });
  return () => [...names.values()];
}
