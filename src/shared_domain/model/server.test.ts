/*
 * Checks a server's fallback colours, the badge's CSS colours and identity comparison, and the
 * reading of a stored rotation name.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "../util/equality";
import { Server, ServerData } from "./server";
import { serverRotationFromName } from "./server_rotation";

describe("servers", () => {
  it("draw white with dark text without colours of their own", () => {
    const server: Server = {
      guid: "e1",
      firstName: "Ana",
      lastName: undefined,
      isServer: true,
      inRoster: true,
      serverColor: undefined,
      isClockedIn: undefined,
      isClockInRequired: undefined,
    };
    expect(Server.color(server)).toEqual({ color: 0xffffffff, textColor: 0xff252525 });
    // The fallback pair is built anew on each call, so it is compared by value; a server's own
    // pair is returned as the same object, hence toBe below.
    expect(deepEqual(Server.color(server), Server.color(server))).toBe(true);
    const colored = { ...server, serverColor: { color: 0xff3366cc, textColor: 0xffffffff } };
    expect(Server.color(colored)).toBe(colored.serverColor);
  });

  it("badge data compares by identity and gives CSS colours", () => {
    const badge = new ServerData(0xff3366cc, 0x80000000, "AB");
    expect(deepEqual(badge, new ServerData(0xff3366cc, 0x80000000, "AB"))).toBe(false);
    // ARGB puts alpha first, CSS last: ff is opaque and dropped, while 80 moves to the end.
    expect([badge.serverDisplayColor, badge.serverDisplayTextColor]).toEqual(["#3366cc", "#00000080"]);
  });

  // Names match by exact case, so "currentCovers" falls back to LastSatTime just like null and
  // undefined.
  it.each([
    ["CurrentCovers", "CurrentCovers"],
    ["TotalTablesServed", "TotalTablesServed"],
    ["currentCovers", "LastSatTime"],
    [null, "LastSatTime"],
    [undefined, "LastSatTime"],
  ])("reads stored rotation %j as %s", (stored, expected) => {
    expect(serverRotationFromName(stored)).toBe(expected);
  });
});
