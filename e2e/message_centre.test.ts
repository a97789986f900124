import type { Page } from "@playwright/test";
import { demoRestaurant } from "../server/fixture/demo_restaurant";
import { backend, expect, expectAccessible, fixClocksAtDinner, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

/** A booking's guid in the demo restaurant; guids do not depend on the day. */
function bookingOf(firstName: string): string {
  const found = demoRestaurant(new Date()).restaurants[0].bookings.find(
    (b) => b.guest?.firstName === firstName,
  );
  if (!found) throw new Error(`no demo booking of ${firstName}`);
  return found.guid;
}

async function guestReplies(firstName: string, message: string): Promise<void> {
  const res = await backend.admin("sms/guestMessage", {
    body: { bookingGuid: bookingOf(firstName), message },
  });
  expect(res.ok).toBe(true);
}

async function calls(path: string): Promise<Array<Record<string, unknown>>> {
  return (await backend.log()).filter((e) => e.path === `booking/v2/app/${path}`);
}

/** The browser reports each refused call itself; only those may reach the console. */
function allowRefused(consoleErrors: string[]): void {
  const refused = /^Failed to load resource: the server responded with a status of 5\d\d /;
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !refused.test(line)));
}

const moreCount = (page: Page) => page.getByRole("tab", { name: /More/ }).getByTestId("count-badge");
const card = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`ETA.*${name}`) });
const feed = (page: Page) => page.getByTestId("message-feed");
const field = (page: Page) => page.getByRole("textbox", { name: "Type Message" });

async function openMessageCenter(page: Page): Promise<void> {
  await signInToMainScreen(page);
  await page.getByRole("tab", { name: /More/ }).click();
  // The menu may greet the host with a feature tour first; a host closes it.
  await page
    .getByRole("button", { name: "Done" })
    .click({ timeout: 3_000 })
    .catch(() => {});
  await page.getByRole("button", { name: "Message Center" }).click();
  await expect(page.getByTestId("message-center")).toBeVisible();
}

// The back end's day and the page's clock stand at dinner, whatever the hour of the run.
test.beforeEach(async ({ page }) => {
  await fixClocksAtDinner(page);
});

test.describe("message centre on a tablet", () => {
  test.skip(({ isMobile }) => isMobile, "the tablet layout");

  test("a thread opened, read, answered, and a guest's reply read while it is open", async ({ page }) => {
    await openMessageCenter(page);
    await expect(moreCount(page)).toHaveText("2");
    await card(page, "Ben Turner").click();
    await expect(page.getByRole("region", { name: "Conversation with Ben Turner" })).toBeVisible();
    // Marked read by the selection, and again by the focus the opened thread brings.
    await expect.poll(async () => (await calls("markSmsThreadRead")).length).toBeGreaterThan(0);
    const reads = await calls("markSmsThreadRead");
    expect(new Set(reads.map((c) => JSON.stringify(c.body)))).toEqual(
      new Set([JSON.stringify({ bookingGuid: bookingOf("Ben") })]),
    );
    await expect(moreCount(page)).toHaveText("1");

    await field(page).fill("Your table is ready, come on in!");
    await page.getByRole("button", { name: "Send" }).click();
    await expect(feed(page).getByText("Your table is ready, come on in!")).toBeVisible();
    expect(
      (await calls("sendSmsMessage")).map((c) => (c.body as { bookingGuid: string }).bookingGuid),
    ).toEqual([bookingOf("Ben")]);
    await expect(field(page)).toHaveValue("");
    // The feed stands at its newest end: a reversed column scrolled to 0.
    await expect.poll(() => feed(page).evaluate((el) => Math.abs(el.scrollTop))).toBeLessThan(2);

    await guestReplies("Ben", "Thanks, parking now");
    await expect(feed(page).getByText("Thanks, parking now")).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(async () => (await calls("markSmsThreadRead")).length, { timeout: 5_000 })
      .toBe(reads.length + 1);
    await expect(moreCount(page)).toHaveText("1");
    await expectAccessible(page);
    await page.screenshot({ path: "test-results/message-centre-tablet.png" });

    // Away from the menu the centre has no focus: the next reply is counted on the More tab.
    await page.getByRole("tab", { name: "Home" }).click();
    await guestReplies("Ben", "Which door?");
    await expect(moreCount(page)).toHaveText("2", { timeout: 15_000 });
  });

  test("a card swiped to the left flags its thread and moves it to the top", async ({ page }) => {
    await openMessageCenter(page);
    const jack = card(page, "Jack Wilson");
    await jack.scrollIntoViewIfNeeded();
    const box = await jack.boundingBox();
    if (!box) throw new Error("no card box");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + box.width - 10 - step * box.width * 0.065, y);
    await page.mouse.up();
    await expect.poll(async () => (await calls("hasPinnedMessageThread")).length).toBe(1);
    expect((await calls("hasPinnedMessageThread"))[0].body).toMatchObject({ hasPinnedMessageThread: true });
    // Flagged threads lead the list: Jack's now stands with the one flagged before.
    await expect
      .poll(async () =>
        (await page.getByRole("button", { name: /ETA/ }).allTextContents()).slice(0, 2).join("|"),
      )
      .toContain("Jack Wilson");
    await page.getByRole("button", { name: /^Flagged/ }).click();
    await expect(page.getByRole("button", { name: /ETA/ })).toHaveCount(2);
  });

  test("a failed send shows its notice and leaves the text in the field", async ({ page, consoleErrors }) => {
    await openMessageCenter(page);
    await card(page, "Jack Wilson").click();
    await backend.fault({ path: "booking/v2/app/sendSmsMessage", status: 500 });
    await field(page).fill("See you at seven");
    await field(page).press("Enter");
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expect(field(page)).toHaveValue("See you at seven");
    allowRefused(consoleErrors);
  });
});

test("a long thread list builds the cards near its view, and scrolling reaches the last thread", async ({
  page,
}) => {
  await page.goto("/gallery.html?bench=messages&threads=300");
  const list = page.getByRole("list", { name: "Conversations" });
  const threadCard = (thread: number) => list.locator(`button:has-text("of thread ${thread},")`);
  await expect(threadCard(1)).toBeVisible();
  // The benchmark's page, not a screen of the app: no page background, so no contrast check here.
  expect(await list.locator("[data-thread]").count()).toBeLessThan(100);

  // The oldest thread closes the list: at the bottom of the scroll, its card is built and in view.
  const scrollToBottom = () =>
    list.evaluate((element) => {
      let box = element.parentElement;
      while (box !== null && getComputedStyle(box).overflowY !== "auto") box = box.parentElement;
      if (box === null) throw new Error("nothing scrolls the list");
      box.scrollTop = box.scrollHeight;
    });
  await scrollToBottom();
  await expect(threadCard(299)).toBeInViewport();
  // The space left for cards not built matches theirs: the scroll ends at the last card.
  await scrollToBottom();
  await expect(threadCard(299)).toBeInViewport();
  await expect(threadCard(1)).toHaveCount(0);
  expect(await list.locator("[data-thread]").count()).toBeLessThan(100);
});

test.describe("message centre on a phone", () => {
  test.skip(({ isMobile }) => !isMobile, "the phone layout");

  test("the thread page from the menu's list, with the guest's phone link", async ({ page }) => {
    await signInToMainScreen(page);
    await page.getByRole("tab", { name: "More" }).click();
    await page.getByRole("button", { name: "Messages" }).click();
    await card(page, "Ben Turner").click();
    const thread = page.getByRole("region", { name: "Conversation with Ben Turner" });
    await expect(thread).toBeVisible();
    await expect(thread.getByRole("link", { name: /212/ })).toHaveAttribute("href", /^tel:\+1212555\d{4}$/);
    await expectAccessible(page);
    await page.screenshot({ path: "test-results/message-centre-phone.png" });
    await thread.getByRole("button", { name: "Close" }).click();
    await expect(thread).toHaveCount(0);
  });
});
