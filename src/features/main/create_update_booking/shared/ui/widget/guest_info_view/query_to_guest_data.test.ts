/*
 * Checks how a search query is sorted into name, phone or email, with one table row per query and
 * its complete expected record. Since the whole record is compared, a value that also lands in a
 * second field fails the row.
 */
import { describe, expect, it } from "vitest";
import { queryToGuestData } from "./query_to_guest_data";

describe("queryToGuestData", () => {
  // The blank in "212 555" stops it from counting as digits only, so it is split like a name.
  it.each([
    ["", { firstName: "", lastName: "", phone: "", email: "" }],
    ["Ann", { firstName: "Ann", lastName: "", phone: "", email: "" }],
    ["Ann Marie Smith", { firstName: "Ann", lastName: "Marie Smith", phone: "", email: "" }],
    ["Ann  Smith", { firstName: "Ann", lastName: " Smith", phone: "", email: "" }],
    ["2125550101", { firstName: "", lastName: "", phone: "2125550101", email: "" }],
    ["212 555", { firstName: "212", lastName: "555", phone: "", email: "" }],
    ["ann@example.com", { firstName: "", lastName: "", phone: "", email: "ann@example.com" }],
    ["ann@example", { firstName: "ann@example", lastName: "", phone: "", email: "" }],
  ])("%j", (query, expected) => {
    expect(queryToGuestData(query)).toEqual(expected);
  });
});
