/*
 * Checks how employee records travel from a test back end through ServerService into ServerDto,
 * and from there into the domain's Server. Most cases change the first stored employee in place,
 * fetch the staff again and look at the decoded reply, so they rely on the reset before each case.
 * The remaining cases need no request: they convert colour texts to numbers and back, and map a
 * server named in a booking's history.
 */
import {
  type BackendTestClient,
  demoRecords,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import type { Either } from "src/shared_domain/either";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { ServerColorNetworking } from "./server_color_networking";
import { ServerDto } from "./server_dto";
import { ServerNetworking } from "./server_networking";
import { ServerService } from "./server_service";

/**
 * A fixed time keeps the demo data the same from run to run.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z");
let harness: BackendTestClient;
let service: ServerService;

beforeAll(async () => {
  harness = await startBackendTestClient(NOW);
  service = new ServerService(harness.client);
});
afterAll(() => harness.close());
// Cases change the back end's stored records directly, so each one has to start from a fresh
// state.
beforeEach(() => harness.reset());

/**
 * Throwing on a left reply makes a failed request show its error kind instead of a confusing
 * mismatch further down.
 */
function results<T>(reply: Either<NetworkError, GeneralResponse<T>>): readonly T[] {
  if (reply.kind === "left") throw new Error(`expected a reply, got ${reply.value.kind}`);
  return reply.value.results;
}

/** The first demo employee as the back end stores it, to change for a case. */
const firstEmployee = () => demoRecords(harness.backend).employees[0] as unknown as Record<string, unknown>;

describe("employees", () => {
  it("decode the demo staff and map them to servers", async () => {
    const staff = results(await service.get());
    // The rows cover the flags independently: Ana is a server who is not on the roster, Sam is
    // neither, and the last employee has no first name yet still decodes.
    expect(staff.map((e) => [e.firstName, ServerDto.isServer(e), e.onRoster])).toEqual([
      ["Maria", true, true],
      ["James", true, true],
      ["Priya", true, true],
      ["Tom", true, true],
      ["Ana", true, false],
      ["Sam", false, false],
      [undefined, true, false],
    ]);
    expect(ServerDto.mapToServer(staff[1])).toEqual({
      guid: staff[1].guid,
      firstName: "James",
      lastName: "Chen",
      isServer: true,
      inRoster: true,
      serverColor: { color: 0xff8bc10f, textColor: 0xff000000 },
      isClockedIn: true,
      isClockInRequired: false,
    });
    // Without colours of their own: white on black, not the drawing default of a server.
    expect(ServerDto.mapToServer(staff[5]).serverColor).toEqual({ color: 0xffffffff, textColor: 0xff000000 });
    // Pins the names and the order of the written keys, so a renamed, added or dropped field shows
    // up here.
    expect(Object.keys(ServerDto.toJson(staff[0]))).toEqual([
      "guid",
      "firstName",
      "lastName",
      "serverColor",
      "onRoster",
      "clockedIn",
      "clockInRequired",
      "permissions",
    ]);
    // Value records: a re-fetch of the same staff is equal, so a distinct filter drops it.
    expect(results(await service.get())).toEqual(staff);
  });

  it("list the fetched servers for choice: servers only, those who can serve now first", async () => {
    // mapToServer can be passed without its object because it refers to ServerDto by name and
    // never uses `this`.
    const servers = results(await service.get()).map(ServerDto.mapToServer);
    // Sam is filtered out, which leaves six of the seven. Ana and Priya come after Tom, so the
    // name alone does not decide the order.
    expect(ServerExt.sortClockedInFirst(ServerExt.filterServers(servers)).map(ServerExt.name)).toEqual([
      undefined,
      "James Chen",
      "Maria Lopez",
      "Tom Becker",
      "Ana Silva",
      "Priya Patel",
    ]);
  });

  // 2^53 + 3 has the bit of value 4 clear, but as a double it rounds to 2^53 + 4, which has it set.
  it.each([
    ["4", true],
    ["5", true],
    ["12", true],
    ["0", false],
    ["3", false],
    ["8", false],
    ["9007199254740995", false],
    ["9007199254740996", true],
    ["18446744073709551620", true], // 2^64 + 4
    ["1180591620717411303424", false], // 2^70
    ["server", false],
    ["", false],
  ])("permissions sent as the text %j: server %s", async (permissions, isServer) => {
    // The text must come back unchanged and the bit must be read from it as a BigInt: "12" is 8 +
    // 4 and passes, while "3" is 2 + 1 and does not.
    firstEmployee().permissions = permissions;
    const [employee] = results(await service.get());
    expect(employee.permissions).toBe(permissions);
    expect([ServerDto.isServer(employee), ServerDto.mapToServer(employee).isServer]).toEqual([
      isServer,
      isServer,
    ]);
  });

  // The number 12 is a safe integer and becomes "12". 2^53 + 4 is a number too but no longer a
  // safe integer, so it is refused, and true and null match neither the text nor the number form.
  it.each([
    ["an exact number", 12, "12"],
    ["a number beyond 2^53", 2 ** 53 + 4, undefined],
    ["a truth value", true, undefined],
    ["null", null, undefined],
  ])("permissions sent as %s", async (_, permissions, read) => {
    firstEmployee().permissions = permissions;
    const reply = await service.get();
    if (read === undefined) {
      // For a right reply the expression is false, so the check also fails when the value was
      // wrongly accepted.
      expect(reply.kind === "left" && reply.value.kind).toBe("parseError");
    } else {
      expect(results(reply)[0].permissions).toBe(read);
    }
  });

  it.each([
    [
      "no first name",
      (e: Record<string, unknown>) => {
        e.firstName = null;
      },
      "ok",
    ],
    [
      "no colour",
      (e: Record<string, unknown>) => {
        delete e.serverColor;
      },
      "ok",
    ],
    [
      "no roster flag",
      (e: Record<string, unknown>) => {
        delete e.onRoster;
      },
      "fail",
    ],
    [
      "a clock-in flag that is a text",
      (e: Record<string, unknown>) => {
        e.clockedIn = "true";
      },
      "fail",
    ],
    [
      "a colour without its text colour",
      (e: Record<string, unknown>) => {
        e.serverColor = { serverColor: "#FFFFFF" };
      },
      "fail",
    ],
    [
      "a colour that is a text",
      (e: Record<string, unknown>) => {
        e.serverColor = "#FFFFFF";
      },
      "fail",
    ],
    [
      "no guid",
      (e: Record<string, unknown>) => {
        delete e.guid;
      },
      "fail",
    ],
  ])("one employee with %s -> %s for the whole reply", async (_, change, outcome) => {
    // The change touches one employee, but the outcome is that of the whole list: a single record
    // that does not fit the schema turns the reply into a left value.
    change(firstEmployee());
    const reply = await service.get();
    expect(reply.kind).toBe(outcome === "ok" ? "right" : "left");
    // The kind is checked as well, so a request that failed for another reason does not count as
    // the expected refusal.
    if (reply.kind === "left") expect(reply.value.kind).toBe("parseError");
  });
});

describe("colours", () => {
  // Hexadecimal digits are accepted in either case, and "ff" is put in front: "#0e671d" is parsed
  // as ff0e671d.
  it.each([
    ["#8BC10F", 0xff8bc10f],
    ["#0e671d", 0xff0e671d],
    ["#000000", 0xff000000],
  ])("%s reads as an opaque ARGB value", (text, argb) => {
    expect(ServerColorNetworking.mapToDomain({ serverColor: text, textColor: text })).toEqual({
      color: argb,
      textColor: argb,
    });
  });

  // Writing gives capital letters and drops the two alpha digits: ff0e671d becomes "#0E671D", with
  // its leading zero kept. The second check reads the text back to the same number.
  it.each([
    [0xff8bc10f, "#8BC10F"],
    [0xff0e671d, "#0E671D"],
    [0xff000000, "#000000"],
    [0xffffffff, "#FFFFFF"],
  ])("%d is written as %s", (argb, text) => {
    expect(ServerColorNetworking.mapColorToNetworking(argb)).toBe(text);
    expect(ServerColorNetworking.mapToDomain({ serverColor: text, textColor: text }).color).toBe(argb);
  });

  // "red" has no "#" and "#12345" is one digit short. Each field falls back by itself, the fill to
  // white and the text to black.
  it("a text that is no colour draws white on black", () => {
    expect(ServerColorNetworking.mapToDomain({ serverColor: "red", textColor: "#12345" })).toEqual({
      color: 0xffffffff,
      textColor: 0xff000000,
    });
  });
});

describe("a server named in a booking's history", () => {
  // The colour is given in the JSON on purpose, to show that the mapping leaves it out. The
  // missing lastName shows that an absent key reads as undefined.
  it("maps without role, roster, colour or clock-in flags", () => {
    const named = ServerNetworking.fromJson({
      guid: "e-9",
      firstName: "Ana",
      serverColor: { serverColor: "#8BC10F", textColor: "#000000" },
    });
    expect(named.mapToServerWithoutClockIn()).toEqual({
      guid: "e-9",
      firstName: "Ana",
      lastName: undefined,
      isServer: false,
      inRoster: false,
      serverColor: undefined,
      isClockedIn: undefined,
      isClockInRequired: undefined,
    });
  });
});
