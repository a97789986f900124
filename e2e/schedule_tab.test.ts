import { backend, expect, expectAccessible, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

test("explore", async ({ page }, testInfo) => {
  await signInToMainScreen(page);
  if (testInfo.project.name === "tablet") await page.getByRole("tab", { name: "Flow" }).click();
  else await page.getByRole("tab", { name: "Flow" }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/h7shots/${testInfo.project.name}-covers.png` });
  if (testInfo.project.name === "tablet") {
    await page.getByRole("button", { name: "Tables", exact: true }).click();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `/tmp/h7shots/tablet-tables.png` });
  }
  void backend;
  void expect;
  void expectAccessible;
});
