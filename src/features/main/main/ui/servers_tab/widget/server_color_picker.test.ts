/*
 * Checks the text a palette cell shows for its users, from nobody to several. The last row pins
 * down that fill and text colour must both match before a server counts as a user.
 */
import type { Server } from "src/shared_domain/model/server";
import { describe, expect, it } from "vitest";
import { colorUsersText } from "./server_color_picker";

const green = { color: 0xff8bc10f, textColor: 0xff252525 };
/**
 * Servers wear green unless a colour is passed, so they count as users by default.
 */
const person = (guid: string, first?: string, last?: string, colour = green): Server => ({
  guid,
  firstName: first,
  lastName: last,
  isServer: true,
  inRoster: true,
  serverColor: colour,
  isClockedIn: true,
  isClockInRequired: false,
});

describe("a palette cell's users", () => {
  it.each([
    ["nobody", [], ""],
    ["one server", [person("m", "Maria", "Lopez")], "ML"],
    ["one nameless server", [person("x")], "-"],
    ["three servers", [person("a", "A"), person("b", "B"), person("c", "C")], "+3"],
    [
      "a server with the same fill but another text colour",
      [person("m", "Maria", undefined, { color: 0xff8bc10f, textColor: 0xff000000 })],
      "",
    ],
  ])("%s", (_name, servers, text) => {
    expect(colorUsersText(green, servers)).toBe(text);
  });
});
