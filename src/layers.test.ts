import { posix } from "node:path";
import { describe, expect, it } from "vitest";
import { importsOf, readSourceTree, type SourceTree, withFiles } from "./import_graph_test_support";

// Biome's import rule cannot tell a type import from a value import, so this one rule is kept here.
function valueImportsOfSharedData(tree: SourceTree): string[] {
  return importsOf(tree)
    .filter(
      (edge) =>
        edge.from.startsWith("src/shared_domain/") &&
        !/\.test\.tsx?$/.test(edge.from) &&
        edge.to.startsWith("src/shared_data/") &&
        !edge.typeOnly,
    )
    .map((edge) => `${edge.from} -> ${edge.specifier}`);
}

describe("the layers", () => {
  const tree = readSourceTree(posix.join(import.meta.dirname, ".."), (path) =>
    path.startsWith("src/shared_domain/"),
  );

  it("let shared_domain/ take only types from shared_data/", () => {
    expect(valueImportsOfSharedData(tree)).toEqual([]);
    const probe = withFiles(tree, {
      "src/shared_domain/zz_probe.ts": [
        'import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";',
        'import { type GuestDto } from "src/shared_data/networking/services/guest/guest_dto";',
        'import { NetworkError } from "../shared_data/networking/network_error";',
      ].join("\n"),
    });
    expect(valueImportsOfSharedData(probe)).toEqual([
      "src/shared_domain/zz_probe.ts -> ../shared_data/networking/network_error",
    ]);
  });
});
