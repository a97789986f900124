import { demoRestaurant } from "../server/fixture/demo_restaurant";
import { BACKEND_URL, backend, expect, expectAccessible, test } from "./support/fixtures";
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
  const res = await fetch(`${BACKEND_URL}/__admin/sms/guestMessage`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ bookingGuid: bookingOf(firstName), message }),
  });
  expect(res.ok).toBe(true);
}

const moreCount = (page: import("@playwright/test").Page) =>
  page.getByRole("tab", { name: "More" }).getByTestId("count-badge");

test.describe("unread messages on the main screen", () => {
  test("the More tab counts threads with unread messages and follows a guest reply at the next poll", async ({
    page,
  }) => {
    await signInToMainScreen(page);
    // Two seeded threads hold guest replies nobody has read.
    await expect(moreCount(page)).toHaveText("2");
    await guestReplies("Jack", "Can we come ten minutes early?");
    await expect(moreCount(page)).toHaveText("3", { timeout: 15_000 });
    // A second reply in the same thread is still one thread.
    await guestReplies("Jack", "And a high chair please");
    await page.waitForTimeout(11_000);
    await expect(moreCount(page)).toHaveText("3");
    expect((await backend.log()).some((e) => e.path === "booking/v2/app/booking/batchGet")).toBe(true);
    await expectAccessible(page);
  });
});
