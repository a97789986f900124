/*
 * Checks which addresses count as launchable and where each one opens, with a recording function
 * as the opener so that no real link is followed.
 */
import { describe, expect, it } from "vitest";
import { UrlLauncher } from "./url_launcher";

describe("UrlLauncher", () => {
  // The refused addresses fail at different steps: http: and javascript: by their scheme, "not a
  // link" because it does not parse, and a bare mailto: because its path is empty.
  it.each([
    { url: "https://help.example/article", launchable: true, target: "newContext" },
    { url: "mailto:support@example.com?subject=Hi%20there", launchable: true, target: "location" },
    { url: "tel:+15551234567", launchable: true, target: "location" },
    { url: "", launchable: false },
    { url: "   ", launchable: false },
    { url: "http://help.example/", launchable: false },
    { url: "javascript:alert(1)", launchable: false },
    { url: "not a link", launchable: false },
    { url: "mailto:", launchable: false },
  ])("$url: launchable $launchable", ({ url, launchable, target }) => {
    const opened: [string, string][] = [];
    const launcher = new UrlLauncher((href, how) => opened.push([href, how]));
    expect(launcher.canLaunch(url)).toBe(launchable);
    expect(launcher.launch(url)).toBe(launchable);
    // Both methods have run by now, so a single record also shows that canLaunch opens nothing.
    expect(opened.map(([, how]) => how)).toEqual(launchable ? [target] : []);
  });

  it("reports a refused open as not launched instead of throwing", () => {
    const launcher = new UrlLauncher(() => {
      throw new Error("blocked");
    });
    // The address itself is launchable, so false can come only from the opener's error being
    // caught.
    expect(launcher.launch("https://help.example/")).toBe(false);
  });
});
