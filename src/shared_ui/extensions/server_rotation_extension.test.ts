/*
 * Checks the rotation titles in the order of serverRotations, so a reordered list fails as well as
 * a changed title.
 */
import { expect, it } from "vitest";
import { serverRotations } from "../../shared_domain/model/server_rotation";
import { ServerRotationExtension } from "./server_rotation_extension";

it("names the rules as the rotation menu lists them", () => {
  expect(serverRotations.map(ServerRotationExtension.string)).toEqual([
    "Last sat time",
    "Current covers",
    "Total covers",
    "Current tables served",
    "Total tables served",
  ]);
});
