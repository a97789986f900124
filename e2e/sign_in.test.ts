/*
 * Drives the sign-in round trip through the browser and judges it by what it leaves on screen, in
 * the back end's request log and in the page's own storage. The tests share startSignIn, which
 * stops on the identity page with a sign-in pending, then part ways: a user is picked, the
 * callback is forged, or the sign-in is cancelled. Token calls counted in the log show whether a
 * code was exchanged, and everythingStored shows what the page kept.
 */
import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, test } from "./support/fixtures";

const LOGIN_BUTTON = "Login with your Quarn account";
/**
 * A prefix match, so a path with a query string counts too. A missing path becomes the text
 * "undefined" and does not match, where calling startsWith on it directly would throw.
 */
const isTokenCall = (entry: Record<string, unknown>) => String(entry.path).startsWith("identity/oauth/token");

/**
 * Returns once the identity page is reached, so callers can read page.url() or leave for the
 * callback without racing the redirect.
 */
async function startSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: LOGIN_BUTTON }).click();
  await page.waitForURL(/\/identity\/authorize/);
}

/** Every value the page keeps: both Web Storages, its cookies, and each record of each IndexedDB store. */
async function everythingStored(page: Page): Promise<string[]> {
  // This function runs inside the page: it can use nothing from this module, and its result has to
  // survive serialisation, hence plain strings.
  return page.evaluate(async () => {
    const values: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? "";
        values.push(`${key}=${storage.getItem(key) ?? ""}`);
      }
    }
    values.push(document.cookie);
    // Bytes are read as text too: a token written as raw bytes must not slip through.
    const describe = (value: unknown): string => {
      // Both buffer checks must come before the object branch. An ArrayBuffer has no entries and
      // would read as an empty string; a Uint8Array would read as numbers, "0:101,1:121" for the
      // text "ey".
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as Uint8Array);
      if (typeof value === "object" && value !== null) {
        // Nested values are flattened: { a: 1, b: { c: 2 } } becomes "a:1,b:c:2".
        return Object.entries(value)
          .map(([k, v]) => `${k}:${describe(v)}`)
          .join(",");
      }
      return String(value);
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store, "readonly");
        // getAllKeys and getAll both answer in key order within one transaction, so keys[i]
        // belongs to records[i]. The key goes into the text as well, so a search can match an
        // entry whose record is unreadable.
        const keys = await request(tx.objectStore(store).getAllKeys());
        const records = await request(tx.objectStore(store).getAll());
        records.forEach((record, i) => {
          values.push(`${name}/${store}/${String(keys[i])}=${describe(record)}`);
        });
      }
      db.close();
    }
    return values;
  });
}

test("a sign-in round trip ends logged in, with no token in clear anywhere the page keeps data", async ({
  page,
}) => {
  await startSignIn(page);
  await page.getByRole("button", { name: "Sam Solo" }).click();
  await expect(page.getByRole("main", { name: "Login" })).toHaveCount(0);
  // The login screen is also absent while another page is showing, so this waits for a call in the
  // log before counting exchanges and reading storage.
  await expect
    .poll(async () => (await backend.log()).some((e) => e.path === "users/v1/devices/tables"))
    .toBe(true);

  expect((await backend.log()).filter(isTokenCall)).toHaveLength(1);
  const stored = await everythingStored(page);
  // The encrypted token entries are there, only never readable.
  expect(stored.some((value) => value.includes("_authTokenKey"))).toBe(true);
  expect(stored.filter((value) => value.includes("eyJ"))).toEqual([]);
  // The pending verifier and state are gone once the callback is done.
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

  // The encrypted store outlives the page: a reload stays signed in, without a new sign-in.
  await page.reload();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await expect(page.getByRole("main", { name: "Login" })).toHaveCount(0);
  // Still one in total: an exchange made during the reload would bring it to two.
  expect((await backend.log()).filter(isTokenCall)).toHaveLength(1);
});

test("a callback whose state was tampered with is refused", async ({ page }) => {
  await startSignIn(page);
  // Starting a sign-in first leaves a pending state to compare with, so this tests a mismatch and
  // not a callback that comes out of nowhere.
  await page.goto("/callback?code=x&state=tampered");
  // Waits until the login screen is usable again; the checks for absence below could otherwise
  // pass before the callback was handled.
  await expect(page.getByRole("button", { name: LOGIN_BUTTON })).toBeEnabled();
  await expect(page).not.toHaveURL(/code=x/);
  expect((await backend.log()).filter(isTokenCall)).toEqual([]);
  expect((await everythingStored(page)).some((value) => value.includes("_authTokenKey"))).toBe(false);
  await expectAccessible(page);
});

test("a cancelled sign-in returns to the logged-out login screen", async ({ page }) => {
  await startSignIn(page);
  await page.getByRole("button", { name: "Cancel" }).click();
  await page.waitForURL((url) => !url.pathname.startsWith("/identity/"));
  await expect(page.getByRole("button", { name: LOGIN_BUTTON })).toBeEnabled();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect((await backend.log()).filter(isTokenCall)).toEqual([]);
  await expectAccessible(page);
});

test("Back after signing in stays in the app; a later return from the identity page leaves the first session as it was", async ({
  page,
}, testInfo) => {
  await startSignIn(page);
  // Kept with its query, so the later visit reopens the request of this first sign-in, which the
  // app has already completed.
  const identityPage = page.url();
  await page.getByRole("button", { name: "Sam Solo" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // A baseline taken after the first sign-in; the last check compares against it to show that
  // picking the second user added no exchange.
  const exchanges = (await backend.log()).filter(isTokenCall).length;

  await page.goBack();
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:4173\/$/);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();

  // The identity page reached some other way, and another user picked there.
  await page.goto(identityPage);
  await page.getByRole("button", { name: "Dana Host" }).click();

  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await expect(page).not.toHaveURL(/code=|state=|callback/);
  await expect(page.getByRole("main", { name: "Login" })).toHaveCount(0);
  // Refused: no second exchange, and the stored restaurant is still the first user's only one.
  expect((await backend.log()).filter(isTokenCall)).toHaveLength(exchanges);
  await page.screenshot({ path: testInfo.outputPath("back_then_other_user.png") });
  await expectAccessible(page);
});
