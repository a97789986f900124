/*
 * Checks that the root address is served with a restrictive content security policy and opens on
 * an accessible login screen.
 */
import { expect, expectAccessible, test } from "./support/fixtures";

test("the app starts on the login route under a strict content security policy", async ({ page }) => {
  const response = await page.goto("/");
  // A missing header becomes an empty string, which fails the first check below.
  const csp = response?.headers()["content-security-policy"] ?? "";
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain("object-src 'none'");
  expect(csp).toContain("base-uri 'none'");
  expect(csp).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:8787/);
  await expect(page.getByRole("main", { name: "Login" })).toBeVisible();
  await expectAccessible(page);
});
