import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

const LOGIN = "Login with your Quarn account";

/** Loads the app and waits until its worker controls the page (the second load). */
async function openControlled(page: Page): Promise<void> {
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.getByRole("button", { name: LOGIN })).toBeVisible();
}

const builtMainScript = () =>
  /<script type="module" crossorigin src="([^"]+)"/.exec(readFileSync("dist/index.html", "utf8"))?.[1];

test("reloaded without a network, the app shows its own login card; nothing of the back end is cached", async ({
  page,
  context,
}, testInfo) => {
  await openControlled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("button", { name: LOGIN })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("offline-reload.png") });
  await expectAccessible(page);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(10);
  expect(cached.filter((url) => !url.startsWith("http://127.0.0.1:4173/"))).toEqual([]);
  // The first visit installs the sign-in's code and the Latin fonts only; the rest waits for use.
  const files = cached.map((url) => new URL(url).pathname);
  expect(files.some((path) => /^\/assets\/main-[^/]+\.js$/.test(path))).toBe(true);
  expect(files.filter((path) => /main_screen|phone_engine/.test(path))).toEqual([]);
  expect(files.some((path) => /source-sans-pro-latin-400-normal-[^/]+\.woff2$/.test(path))).toBe(true);
  expect(files.filter((path) => /\.woff$|cyrillic|greek|vietnamese/.test(path))).toEqual([]);
  await context.setOffline(false);
});

test("signed in, a reload without a network shows the main screen, not the browser's error page", async ({
  page,
  context,
  consoleErrors,
}, testInfo) => {
  await signInToMainScreen(page);
  // The first visit installs the worker; from the next load on it serves the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.getByRole("tablist", { name: "Main tabs" })).toBeVisible({ timeout: 15_000 });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("tablist", { name: "Main tabs" })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("offline-main-screen.png") });
  await context.setOffline(false);
  // The browser's own line for each call that could not leave.
  const rest = consoleErrors.filter(
    (line) => !/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(line),
  );
  consoleErrors.splice(0, consoleErrors.length, ...rest);
});

test("the web manifest passes Chromium's installability check; source maps are not served", async ({
  page,
  context,
  request,
}) => {
  await openControlled(page);
  const cdp = await context.newCDPSession(page);
  const manifest = await cdp.send("Page.getAppManifest");
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // Test browsers run as a private window, where nothing installs; that is no fault of the app.
  expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);

  const script = builtMainScript();
  expect(script).toBeDefined();
  const served = await request.get(script as string);
  expect(served.headers()["x-content-type-options"]).toBe("nosniff");
  expect(served.headers()["referrer-policy"]).toBe("no-referrer");
  expect(await served.text()).not.toContain("sourceMappingURL");
  expect((await request.get(`${script}.map`)).status()).toBe(404);
});

test("a forced update after a new build reloads into the new build", async ({ page, context }) => {
  test.setTimeout(90_000);
  await openControlled(page);
  const rebuild = (version: string | undefined) =>
    // Not through npx, which would set the version from package.json again.
    execSync("node_modules/.bin/vite build --mode e2e", {
      env: { ...process.env, npm_package_version: version },
      stdio: "ignore",
    });
  const original = process.env.npm_package_version;
  const requireUpdate = async () => {
    const res = await backend.admin("app-version", { body: { requiredVersion: "999.0.0" } });
    expect(res.ok).toBe(true);
    // The link drops and comes back: the app checks for an update at once.
    await context.setOffline(true);
    await context.setOffline(false);
  };
  const dialog = page.getByRole("dialog", { name: "App Update Required" });

  rebuild("0.1.99");
  try {
    // A plain reload still runs the build the worker holds.
    await page.reload();
    await requireUpdate();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/^Your version is /)).not.toHaveText("Your version is 0.1.99");

    await Promise.all([
      page.waitForEvent("load"),
      dialog.getByRole("button", { name: "Update now" }).click(),
    ]);
    await requireUpdate();
    await expect(dialog.getByText(/^Your version is /)).toHaveText("Your version is 0.1.99");
  } finally {
    rebuild(original);
  }
});
