/*
 * Tests the menu's state holder with hand-made services and a real UrlLauncher that records
 * addresses instead of opening them. The drawer helper builds the bloc and hands back that record.
 * Tests that read the restaurant, the version or the link flags wait for ready first, because the
 * bloc publishes those only after its launch checks. The two text helpers are checked on their
 * own, without a bloc.
 */
import { UrlLauncher } from "src/shared_data/services/url_launcher/url_launcher";
import { AppVersion } from "src/shared_domain/model/app_version";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { ShareLogsService } from "src/shared_domain/services/log_sharing_service";
import { describe, expect, it } from "vitest";
import { contactMailLink, DrawerBloc, versionText } from "./drawer_bloc";

/**
 * The space in helpUrl reaches the opener as %20, since the bloc encodes this link before
 * launching it.
 */
const links = {
  helpUrl: "https://help.example/host stand",
  featureRequestUrl: "https://ideas.example/",
  supportEmailUrl: "mailto:support@example.com",
};

/**
 * Without a name there is no current restaurant at all, which differs from a restaurant whose name
 * is "". The casts supply just the fields that the bloc reads.
 */
function drawer(options: { name?: string; links?: Partial<typeof links>; share?: ShareLogsService } = {}) {
  const opened: string[] = [];
  const restaurant =
    options.name === undefined ? undefined : ({ restaurant: { name: options.name } } as RestaurantInfo);
  const bloc = new DrawerBloc({
    appDataService: {
      get: () => ({ version: AppVersion.of(3, 14, 0), buildNumber: "120417" }),
    } as never,
    currentRestaurantService: { get: () => restaurant },
    shareLogsService: options.share ?? { compressAndShare: async () => "success" },
    urlLauncher: new UrlLauncher((url) => opened.push(url)),
    links: { ...links, ...options.links },
  });
  return { bloc, opened };
}

describe("DrawerBloc", () => {
  // Four characters is the first length that gets cut: "417" stays whole, while "1234" becomes
  // "234".
  it.each([
    ["7", "3.14.0 (7)"],
    ["417", "3.14.0 (417)"],
    ["1234", "3.14.0 (234)"],
    ["120417", "3.14.0 (417)"],
  ])("build number %s gives the version text %s", (buildNumber, text) => {
    expect(versionText({ version: AppVersion.of(3, 14, 0), buildNumber })).toBe(text);
  });

  // An "&" in the name must become %26, or a mail program would take it as the end of the subject.
  // The accented letter turns into its two UTF-8 bytes, %C3%A9.
  it.each([
    [
      "Harbour Grill - Downtown",
      "mailto:support@example.com?subject=Contact%20Request%20-%20Harbour%20Grill%20-%20Downtown",
    ],
    ["Caf\u00e9 & Bar", "mailto:support@example.com?subject=Contact%20Request%20-%20Caf%C3%A9%20%26%20Bar"],
    ["", "mailto:support@example.com?subject=Contact%20Request%20-%20"],
  ])("the contact link for %j", (name, link) => {
    expect(contactMailLink("mailto:support@example.com", name)).toBe(link);
  });

  // The expected flags stand in the order help, mail, feature request. An empty link, a mail
  // address without "mailto:" and a plain http link are each refused by the launcher.
  it.each([
    { given: {}, expected: [true, true, true] },
    { given: { helpUrl: "" }, expected: [false, true, true] },
    {
      given: { supportEmailUrl: "support@example.com", featureRequestUrl: "http://ideas.example/" },
      expected: [true, false, false],
    },
  ])("launch checks of $given hide the buttons whose link cannot open", async ({ given, expected }) => {
    const { bloc } = drawer({ links: given });
    await bloc.ready;
    const { canOpenHelp, canSendEmail, canOpenFeatureRequest } = bloc.state;
    expect([canOpenHelp, canSendEmail, canOpenFeatureRequest]).toEqual(expected);
  });

  it("publishes the restaurant and version once, keeping an entry chosen before", async () => {
    const { bloc } = drawer({ name: "Harbour Grill" });
    // Runs while the bloc's start is still waiting for its first launch check, so the later update
    // must build on this choice and not on the initial state.
    bloc.onMenuEntrySelected("Settings");
    await bloc.ready;
    expect(bloc.state).toMatchObject({
      restaurantName: "Harbour Grill",
      version: "3.14.0 (417)",
      selectedMenuEntry: "Settings",
    });
  });

  it("opens the links, the mail with the restaurant's subject", async () => {
    const { bloc, opened } = drawer({ name: "Harbour Grill" });
    // The mail subject takes the restaurant's name from the state, which is still "" before ready
    // settles.
    await bloc.ready;
    bloc.openHelpURL();
    bloc.openFeatureRequest();
    bloc.openMail();
    expect(opened).toEqual([
      "https://help.example/host%20stand",
      "https://ideas.example/",
      "mailto:support@example.com?subject=Contact%20Request%20-%20Harbour%20Grill",
    ]);
  });

  it("a failing log share is logged, never thrown", async () => {
    const { bloc } = drawer({
      share: {
        // Being async, this rejects its promise instead of throwing at the call, so shareLogs has
        // to await it inside its try block.
        compressAndShare: async () => {
          throw new UnexpectedError("File log output is disabled");
        },
      },
    });
    await expect(bloc.shareLogs()).resolves.toBeUndefined();
  });
});
