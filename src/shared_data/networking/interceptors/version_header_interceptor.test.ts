/*
 * Checks that the version is cut at its first hyphen, so 3.4.0-rc-1 gives 3.4.0.
 */
import { expect, it } from "vitest";
import { VersionHeaderInterceptor } from "./version_header_interceptor";

it.each([
  ["3.4.0", "3.4.0"],
  ["3.4.0-rc-1", "3.4.0"],
  ["3.4.0-beta.2", "3.4.0"],
])("version %s is sent as %s", (version, sent) => {
  expect(new VersionHeaderInterceptor({ version }).appVersion).toBe(sent);
});
