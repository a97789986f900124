/*
 * Checks how the shown names of servers and table hosts, and a server's initials, are put together
 * when either name may be missing or empty.
 */
import { describe, expect, it } from "vitest";
import type { Server, TableHost } from "../../shared_domain/model/server";
import { ServerExt } from "./server_ext";
import { TableHostExt } from "./table_host_ext";

const server = (firstName: string | undefined, lastName: string | undefined): Server => ({
  guid: "s1",
  firstName,
  lastName,
  isServer: true,
  inRoster: true,
  serverColor: undefined,
  isClockedIn: undefined,
  isClockInRequired: undefined,
});

describe("ServerExt", () => {
  // Empty and missing names differ for the name but not for the initials. "ana" with "" keeps the
  // joining blank, "ana ", yet gives just "A"; two empty names give a lone blank, two missing ones
  // undefined.
  it.each([
    ["ana", "lopez", "ana lopez", "AL"],
    ["ana", "", "ana ", "A"],
    [undefined, "lopez", "lopez", "L"],
    ["", "", " ", undefined],
    [undefined, undefined, undefined, undefined],
  ])("%j %j: name %j, initials %j", (first, last, name, initials) => {
    const s = server(first, last);
    expect(ServerExt.name(s)).toBe(name);
    expect(ServerExt.initials(s)).toBe(initials);
  });
});

describe("TableHostExt.name", () => {
  // A host with neither name gets a fixed text, where a server's name would be undefined.
  it.each([
    ["Ana", "Lopez", "Ana Lopez"],
    ["Ana", undefined, "Ana"],
    [undefined, "Lopez", "Lopez"],
    [undefined, undefined, "No Name Assigned"],
  ])("%j %j is %j", (firstName, lastName, name) => {
    const host: TableHost = { guid: "", firstName, lastName, colorValue: 0 };
    expect(TableHostExt.name(host)).toBe(name);
  });
});
