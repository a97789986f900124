/*
 * Walks through the signed-in tabs, a modal and the gallery page while collecting each content
 * security policy violation the browser reports, and expects none at the end. The recorder is
 * installed before the first page load, and its list keeps filling across navigations. The served
 * header is checked as well, so that a missing or loosened style policy can't let the walk pass.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

/**
 * Keyed by Playwright project name; a project without an entry here would make the loop over its
 * tabs throw.
 */
const TABS: Record<string, readonly string[]> = {
  tablet: ["Home", "Flow", "Servers", "Guests", "More"],
  phone: ["Home", "Flow", "Servers", "More"],
};

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly page: string;
}

/** Every violation of the served policy, on each document the page loads, as the browser reports it. */
async function recordViolations(page: Page): Promise<Violation[]> {
  // Returned while still empty and filled later by the exposed function, which, like the init
  // script, outlives navigation.
  const seen: Violation[] = [];
  await page.exposeFunction("reportCspViolation", (v: Violation) => seen.push(v));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      (window as unknown as { reportCspViolation(v: Violation): void }).reportCspViolation({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: `${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`,
        page: location.pathname,
      });
    });
  });
  return seen;
}

/**
 * Allows a leading count and a trailing "New" in the tab's name: "3 Home", "99+ Home" and "Home
 * New" all match "Home".
 */
const tab = (page: Page, name: string) =>
  page.getByRole("tab", { name: new RegExp(`^(\\d+\\+? )?${name}( New)?$`) });

/** A modal adds no style element: the policy allows none. */
async function expectNoStyleElement(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.querySelectorAll("style").length)).toBe(0);
}

// Every other browser test fails on a violation too: the browser reports each as a console error.
test("the main screens, a modal and the gallery run under the served policy without one violation", async ({
  page,
}, info) => {
  const violations = await recordViolations(page);
  const served = await page.request.get("/");
  const policy = served.headers()["content-security-policy"] ?? "";
  // The semicolon is part of the check: the directive must end right after 'self', with no further
  // source.
  expect(policy).toContain("style-src 'self';");
  expect(policy).not.toContain("unsafe-inline");

  await signInToMainScreen(page);
  for (const name of TABS[info.project.name]) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
  }

  const menu = page.getByRole("navigation", { name: "Menu" });
  await menu.getByRole("button", { name: "Switch Restaurant" }).click();
  const choice = page.getByRole("dialog", { name: "Select restaurant" });
  await expect(choice).toBeVisible();
  await expectNoStyleElement(page);
  await expectAccessible(page);

  await page.goto("/gallery.html");
  await page.getByRole("button", { name: "Open adaptive route" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();

  expect(violations).toEqual([]);
});
