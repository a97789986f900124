import { expect, expectAccessible, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

test("the list pane shows the day's tabs and rows", async ({ page }, info) => {
  await signInToMainScreen(page);
  const pane = page.getByRole("region", { name: "Reservations and waitlist" });
  await expect(pane).toBeVisible();
  await expect(pane.getByTestId("booking-row").first()).toBeVisible();
  await page.screenshot({ path: info.outputPath(`list-${info.project.name}.png`) });
  await expectAccessible(page);
});
