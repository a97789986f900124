/*
 * Checks that records which did not change between two replies keep their object identity. Replies
 * are parsed from JSON anew each time and decoded through one cache, so an identical object in two
 * results can only come from that cache. Further tests cover sameAsDecoded, which compares decoded
 * records, and jsonEqual, which compares raw JSON values. Identity is asserted with toBe, as
 * toEqual would also accept a copy.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { isRight } from "../../shared_domain/either";
import { identityCompared } from "../../shared_domain/util/equality";
import { parseGeneralJson } from "./general_response";
import { jsonEqual, RecordCache } from "./record_cache";
import { TableStateDto } from "./services/tables/table_state_dto";

const state = (tableGuid: string, state = "DIRTY", modifiedDate = "2024-05-10T18:00:00.000Z") => ({
  tableGuid,
  state,
  modifiedDate,
});

/** A reply as the HTTP client hands it over: JSON parsed afresh each time. */
const reply = (results: unknown[]) => ({ data: JSON.parse(JSON.stringify({ results, message: null })) });

function decode(cache: RecordCache<TableStateDto>, results: unknown[]) {
  const parsed = parseGeneralJson(reply(results), TableStateDto.schema, cache);
  // Throws on a failed parse, so a test that expects failure calls parseGeneralJson itself.
  if (!isRight(parsed)) throw new Error(String(parsed.value));
  return parsed.value.results;
}

describe("RecordCache", () => {
  it("returns the earlier object for an unchanged record and decodes a changed one", () => {
    const cache = new RecordCache<TableStateDto>((raw) => raw.tableGuid);
    const first = decode(cache, [state("t1"), state("t2"), state("t3")]);
    // The order is changed as well, so records must be matched by key: t2 moves from index 1 to 0,
    // and t1 comes back with another state.
    const second = decode(cache, [state("t2"), state("t1", "AVAILABLE"), state("t3")]);
    expect(second[0]).toBe(first[1]);
    expect(second[1]).not.toBe(first[0]);
    expect(second[1].state).toBe("AVAILABLE");
    expect(second[2]).toBe(first[2]);
  });

  it("forgets records the last reply lacked, and keeps its entries after a reply that failed", () => {
    const cache = new RecordCache<TableStateDto>((raw) => raw.tableGuid);
    const first = decode(cache, [state("t1"), state("t2")]);
    // Here t1 is fine and t2 cannot be decoded. The half-read reply must not replace the entries
    // of the last good one.
    const failed = parseGeneralJson(
      reply([state("t1"), state("t2", "NOT_A_STATE")]),
      TableStateDto.schema,
      cache,
    );
    expect(isRight(failed)).toBe(false);
    expect(decode(cache, [state("t1")])[0]).toBe(first[0]);
    expect(cache.size).toBe(1);
    // The content equals the first t2, yet a new object is due, because the reply in between had
    // no t2.
    expect(decode(cache, [state("t2")])[0]).not.toBe(first[1]);
  });

  it("never shares a record without a text key", () => {
    // The key function returns undefined for these records, so there is nothing to find an earlier
    // one by.
    const cache = new RecordCache<TableStateDto>((raw) => raw.missing);
    const first = decode(cache, [state("t1")]);
    expect(decode(cache, [state("t1")])[0]).not.toBe(first[0]);
  });
});

describe("RecordCache.sameAsDecoded: a record rebuilt elsewhere stands in for the one decoded here only when alike", () => {
  // Marked as compared by identity, so two instances count as alike only if sameAsDecoded looks at
  // their fields.
  class Shape {
    readonly [identityCompared] = true;
    constructor(
      readonly at: Date | DateTime,
      readonly parts: readonly { n: number }[],
    ) {}
  }
  const at = "2024-05-10T18:00:00.000Z";
  // Each call builds a new Shape, so the earlier and the rebuilt record never share one.
  const record = (key: string, shape = new Shape(new Date(at), [{ n: 1 }])) => ({ key, shape });
  it.each<[string, ReturnType<typeof record>, boolean]>([
    ["the same fields, a record compared by identity among them", record("a"), true],
    ["another date", record("a", new Shape(new Date("2024-05-10T18:00:01.000Z"), [{ n: 1 }])), false],
    ["another nested value", record("a", new Shape(new Date(at), [{ n: 2 }])), false],
    ["one part more", record("a", new Shape(new Date(at), [{ n: 1 }, { n: 1 }])), false],
    [
      "an instant for a date",
      record("a", new Shape(DateTime.fromISO(at, { zone: "utc" }), [{ n: 1 }])),
      false,
    ],
    ["a key this thread did not decode", record("b"), false],
  ])("%s", (_, rebuilt, kept) => {
    const cache = new RecordCache<ReturnType<typeof record>>("key");
    const earlier = record("a");
    cache.begin();
    // The decoder hands back the prepared record, which makes it the one known under key "a" once
    // committed.
    cache.decode({ key: "a" }, () => earlier);
    cache.commit();
    // When alike, the earlier object is returned; otherwise the argument itself comes back, not a
    // copy.
    expect(cache.sameAsDecoded(rebuilt)).toBe(kept ? earlier : rebuilt);
  });
});

describe("jsonEqual", () => {
  // Key order does not count but array order does, and a missing key differs from one holding
  // null.
  it.each([
    [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: null }, false],
    [{ a: null }, { b: null }, false],
    [[1, 2], [2, 1], false],
    [{ a: [] }, { a: {} }, false],
    ["1", 1, false],
  ])("%j and %j: %s", (a, b, equal) => {
    expect(jsonEqual(a, b)).toBe(equal);
    // Tested both ways round, since a comparison that walks only the left side's keys would miss
    // an extra key on the right.
    expect(jsonEqual(b, a)).toBe(equal);
  });
});
