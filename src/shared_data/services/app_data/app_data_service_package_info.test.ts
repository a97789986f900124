/*
 * Checks how a build's version text is split: what follows "+" is the build number, a tag after
 * "-" is dropped, and text without three numbers makes get throw.
 */
import { describe, expect, it } from "vitest";
import { AppDataServicePackageInfo } from "./app_data_service_package_info";

describe("AppDataServicePackageInfo", () => {
  it.each([
    { text: "2.14.3", version: { major: 2, minor: 14, point: 3 }, buildNumber: "" },
    { text: "2.14.3-rc.1", version: { major: 2, minor: 14, point: 3 }, buildNumber: "" },
    { text: "2.14.3+57", version: { major: 2, minor: 14, point: 3 }, buildNumber: "57" },
  ])("reads $text", ({ text, version, buildNumber }) => {
    expect(AppDataServicePackageInfo.fromBuild(text).get()).toEqual({ version, buildNumber });
  });

  it.each(["2.14", "2.x.3", ""])("fails on %j, which has no three numbers", (text) => {
    expect(() => AppDataServicePackageInfo.fromBuild(text).get()).toThrow(SyntaxError);
  });

  it("reads the version the build stamped in", () => {
    // With no argument the stamped-in __APP_VERSION__ is read, which gives 0.0.0 in a test run.
    expect(AppDataServicePackageInfo.fromBuild().get().version).toEqual({ major: 0, minor: 0, point: 0 });
  });
});
