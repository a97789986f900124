/*
 * Runs the optional e-mail check over texts it must accept, absent and empty ones included, and
 * texts it must refuse.
 */
import { describe, expect, it } from "vitest";
import { Validator } from "./validator";

describe("Validator.isEmailValid", () => {
  // Two addresses on two lines fail because the pattern has to match the whole text, not one line
  // of it.
  it.each([
    [undefined, true],
    ["", true],
    ["ann@example.com", true],
    ["ann.lee+tables@mail.example.co.uk", true],
    ['"ann lee"@example.com', true],
    ["ann@[192.168.0.1]", true],
    ["ann.example.com", false],
    ["ann@example.c", false],
    ["ann@example", false],
    ["ann lee@example.com", false],
    ["ann..lee@example.com", false],
    ["ann@example.com\nbob@example.com", false],
    [" ann@example.com", false],
  ])("%j: %s", (text, valid) => {
    expect(Validator.isEmailValid(text)).toBe(valid);
  });
});
