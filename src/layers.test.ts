import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Biome's import rule cannot tell a type import from a value import, so this one rule is kept here.
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const importLine = /^import\s+(type\s+)?[^;]*?from\s+"([^"]+)";/gms;

describe("the layers", () => {
  it("let shared_domain/ take only types from shared_data/", () => {
    const root = join(import.meta.dirname, "shared_domain");
    const valueImports = sources(root).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(importLine)]
        .filter(([, type, from]) => type === undefined && from.includes("/shared_data/"))
        .map(([, , from]) => `${relative(root, file)} -> ${from}`),
    );
    expect(valueImports).toEqual([]);
  });
});
