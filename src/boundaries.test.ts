/*
 * Holds the source tree to its import rules by following the edges between files and reading their
 * text. Each rule turns a SourceTree into a list of findings, and the real tree must give an empty
 * one. All tests but the front-door check then lay probe files over the same tree and compare the
 * findings exactly, so a rule that stopped seeing violations fails as well. Most rules work on
 * edges between rooms or kinds of file; the Web Storage rule parses the code itself.
 */
import { posix } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import {
  type ImportEdge,
  importsOf,
  readSourceTree,
  runtimeCycles,
  type SourceTree,
  withFiles,
} from "./import_graph_test_support";

/**
 * The features: each is a room whose `index.ts` is its front door. A room nested in another is a
 * room of its own; a file belongs to the innermost room around it.
 */
const ROOMS = [
  "src/features/session",
  "src/features/force_update",
  "src/highlight_flows",
  "src/features/main/add_edit_visit_notes",
  "src/features/main/booking_actions",
  "src/features/main/booking_details",
  "src/features/main/booking_history",
  "src/features/main/change_guest",
  "src/features/main/change_table",
  "src/features/main/create_update_booking",
  // The booking forms' wire records, which the core reads too.
  "src/features/main/create_update_booking/shared/data",
  "src/features/main/drag_and_drop",
  "src/features/main/estimate_wait_time",
  "src/features/main/messages",
  "src/features/main/move_party",
  "src/features/main/seat_party",
  "src/features/main/table_details",
  // The main screen's shell, its tab bar and its tabs.
  "src/features/main/main",
  "src/features/main/main/ui/tab",
  "src/features/main/main/ui/tables_tab",
  "src/features/main/main/ui/schedule_tab",
  "src/features/main/main/ui/servers_tab",
  "src/features/main/main/ui/guests_tab",
  "src/features/main/main/ui/drawer",
  "src/features/main/main/ui/drawer/blocks",
  "src/features/main/main/ui/drawer/settings",
  "src/features/main/main/ui/drawer/debug",
];

/**
 * Which room may import which (through its entry, types included). It may only shrink: a feature
 * that needs another's screen opens it by name (`namedRoute`), or is handed it in a callback.
 */
const ALLOWED: Record<string, readonly string[]> = {
  add_edit_visit_notes: ["booking_details"],
  booking_actions: ["seat_party", "session"],
  booking_details: [
    "add_edit_visit_notes",
    "booking_actions",
    "booking_history",
    "change_guest",
    "change_table",
    "create_update_booking",
    "estimate_wait_time",
    "messages",
    "seat_party",
    "session",
    "table_details",
  ],
  booking_history: ["seat_party", "session"],
  change_guest: ["create_update_booking"],
  change_table: ["create_update_booking/shared/data", "seat_party", "session"],
  create_update_booking: [
    "change_table",
    "create_update_booking/shared/data",
    "estimate_wait_time",
    "highlight_flows",
    "seat_party",
    "session",
  ],
  drag_and_drop: ["create_update_booking", "table_details"],
  drawer: ["booking_details", "drawer/blocks", "drawer/settings", "highlight_flows", "messages", "session"],
  "drawer/blocks": ["create_update_booking/shared/data", "session"],
  "drawer/debug": ["drawer", "highlight_flows"],
  "drawer/settings": ["highlight_flows"],
  guests_tab: ["booking_details", "create_update_booking", "create_update_booking/shared/data", "session"],
  main: [
    "drag_and_drop",
    "drawer/settings",
    "guests_tab",
    "highlight_flows",
    "messages",
    "servers_tab",
    "session",
    "tab",
    "tables_tab",
  ],
  messages: ["create_update_booking", "create_update_booking/shared/data", "session"],
  move_party: ["seat_party", "session"],
  schedule_tab: [
    "booking_actions",
    "booking_details",
    "create_update_booking",
    "create_update_booking/shared/data",
    "session",
  ],
  seat_party: ["session"],
  servers_tab: ["tab"],
  tab: ["messages"],
  table_details: [
    "booking_details",
    "change_table",
    "create_update_booking",
    "create_update_booking/shared/data",
    "drawer/blocks",
    "move_party",
    "session",
    "tables_tab",
  ],
  tables_tab: [
    "booking_actions",
    "booking_details",
    "create_update_booking",
    "drag_and_drop",
    "drawer/settings",
    "estimate_wait_time",
    "highlight_flows",
    "messages",
    "seat_party",
    "servers_tab",
    "session",
    "tab",
    "table_details",
  ],
};

/**
 * Gives the names that ALLOWED uses. The longest prefix is tried first, so
 * src/features/main/main/ui/drawer/blocks becomes drawer/blocks, while src/features/main/main
 * lacks the ui part and becomes main. With no features folder only src/ goes, as in
 * highlight_flows.
 */
const short = (room: string) =>
  room.replace(/^src\/(features\/main\/main\/ui\/|features\/main\/|features\/)?/, "");
/**
 * Longest path first, so that the first match in roomOf is the innermost room: a file in
 * drawer/blocks meets that room before drawer, and drawer before main.
 */
const byDepth = [...ROOMS].sort((a, b) => b.length - a.length);
/**
 * Undefined for a file outside the rooms. The added slash keeps a folder whose name merely starts
 * like a room's from counting as that room.
 */
const roomOf = (file: string) => byDepth.find((room) => file.startsWith(`${room}/`));
const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const isTestSupport = (file: string) => /_test_support\.tsx?$/.test(file);
// The component gallery, part of the browser tests' build only, draws its samples from the tests' fixtures.
const usesTestSupport = (file: string) =>
  isTest(file) || isTestSupport(file) || file.startsWith("src/gallery/");
const entryOf = (room: string) => `${room}/index.ts`;

/**
 * Keeps the edges that end in a room other than the importer's own. Imports of shared code drop
 * out because their target has no room, but an importer without a room stays, with from undefined.
 * A nested room counts as another room, so drawer importing drawer/blocks is a crossing.
 */
function crossings(edges: readonly ImportEdge[]) {
  return edges.flatMap((edge) => {
    const to = roomOf(edge.to);
    const from = roomOf(edge.from);
    return to !== undefined && to !== from ? [{ edge, from, to }] : [];
  });
}

/** Imports that reach past a room's front door; a test may use another room's test support. */
function pastEntries(tree: SourceTree): string[] {
  // Compares the resolved target, so the way the import is written does not matter; the specifier
  // is only for the message. The exemption needs both ends: a test that imports another room's
  // ordinary inner file is still reported.
  return crossings(importsOf(tree))
    .filter(
      ({ edge, to }) => edge.to !== entryOf(to) && !(usesTestSupport(edge.from) && isTestSupport(edge.to)),
    )
    .map(({ edge }) => `${edge.from} -> ${edge.specifier}`);
}

/**
 * Collapses the crossings to one set of target rooms per importing room, under their short names,
 * so that many imports between the same two rooms make a single pair. Both directions of the
 * allow-list check read it.
 */
function roomPairs(tree: SourceTree): Map<string, Set<string>> {
  const pairs = new Map<string, Set<string>>();
  for (const { edge, from, to } of crossings(importsOf(tree))) {
    // The allow-list governs rooms only: a file outside them may import a room without being
    // listed, though pastEntries still holds it to the entry. A test's import of another room's
    // entry does count as a pair.
    if (from === undefined || (usesTestSupport(edge.from) && isTestSupport(edge.to))) continue;
    const set = pairs.get(short(from)) ?? new Set<string>();
    set.add(short(to));
    pairs.set(short(from), set);
  }
  return pairs;
}

/**
 * A room with no key in ALLOWED may import no other room: the lookup gives undefined, which the
 * negation turns into a finding.
 */
function unlisted(tree: SourceTree): string[] {
  return [...roomPairs(tree)].flatMap(([from, tos]) =>
    [...tos].filter((to) => !ALLOWED[from]?.includes(to)).map((to) => `${from} -> ${to}`),
  );
}

/**
 * Gallery files count as product here, unlike in usesTestSupport, so the cycle and storage checks
 * cover them.
 */
const product = (file: string) => !isTest(file) && !isTestSupport(file);

function cycles(tree: SourceTree): string[][] {
  return runtimeCycles(importsOf(tree), product);
}

/**
 * Anchored at the start only, so subpaths such as vitest/config match too, while a path under src/
 * does not.
 */
const TEST_TOOLS = /^(vitest|@testing-library\/|happy-dom)/;

/** Test support reached from the app's code, and files other than tests that use a test tool but lack the suffix. */
function testSupportLeaks(tree: SourceTree): string[] {
  return importsOf(tree).flatMap((edge) => {
    // The gallery passes this check because usesTestSupport includes it, but not the next one: a
    // gallery file that imports a test tool directly is reported.
    if (isTestSupport(edge.to) && !usesTestSupport(edge.from)) return [`${edge.from} -> ${edge.specifier}`];
    if (TEST_TOOLS.test(edge.to) && !isTest(edge.from) && !isTestSupport(edge.from))
      return [`${edge.from} uses ${edge.specifier} without the _test_support suffix`];
    return [];
  });
}

/**
 * Looks at the specifier as written: two steps up are accepted, three or more are not. Tests are
 * held to this too.
 */
function climbing(tree: SourceTree): string[] {
  return importsOf(tree)
    .filter((edge) => edge.specifier.startsWith("../../../"))
    .map((edge) => `${edge.from} -> ${edge.specifier}`);
}

const PREFERENCES = "src/shared_data/services/preferences/";
// By arity too: other objects have a `key(side, key)` of their own.
const STORAGE_METHODS = new Map([
  ["getItem", 1],
  ["setItem", 2],
  ["removeItem", 1],
  ["key", 1],
]);
const STORAGE_GLOBALS = new Set(["localStorage", "sessionStorage"]);
const GLOBAL_OBJECTS = new Set(["window", "globalThis", "self"]);

/** Product code outside the preferences layer that calls a Storage method or names a global storage. */
function storageTouches(tree: SourceTree): string[] {
  // Walks the syntax tree rather than the text, so a mention in a comment or a string is no
  // finding. A file can give several findings, listed in the order the walk meets them.
  return [...tree].flatMap(([file, text]) => {
    if (text === null || !product(file) || file.startsWith(PREFERENCES)) return [];
    // A cheap text test that spares most files the parse. A method or global added to the sets
    // above must be added here as well, or files that use only that name are skipped.
    if (!/getItem|setItem|removeItem|\.key\(|localStorage|sessionStorage/.test(text)) return [];
    // The last argument sets the parent links, which visit reads on the nodes it meets.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    // A file's own variable of that name is not the global.
    const own = new Set<string>();
    // Gathers the names of variables and parameters over the whole file, without regard to scope.
    // It must finish before visit starts, since a use can stand above its declaration.
    const declared = (node: ts.Node): void => {
      if ((ts.isVariableDeclaration(node) || ts.isParameter(node)) && ts.isIdentifier(node.name)) {
        own.add(node.name.text);
      }
      ts.forEachChild(node, declared);
    };
    declared(source);
    const found: string[] = [];
    const visit = (node: ts.Node): void => {
      const { parent } = node;
      // Matches a property access only when it is the callee, not an argument, and has the listed
      // number of arguments. A name outside the map gives undefined, which equals no count. So
      // drag.key("start", "Home") passes, since key is listed with one argument.
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isCallExpression(parent) &&
        parent.expression === node &&
        STORAGE_METHODS.get(node.name.text) === parent.arguments.length
      ) {
        found.push(`${file}: .${node.name.text}()`);
      } else if (
        ts.isPropertyAccessExpression(node) &&
        STORAGE_GLOBALS.has(node.name.text) &&
        ts.isIdentifier(node.expression) &&
        GLOBAL_OBJECTS.has(node.expression.text)
      ) {
        // Reported once: when the walk goes on into the children, the bare-name branch skips the
        // name after the dot.
        found.push(`${file}: ${node.expression.text}.${node.name.text}`);
      } else if (
        ts.isIdentifier(node) &&
        STORAGE_GLOBALS.has(node.text) &&
        !own.has(node.text) &&
        !(ts.isPropertyAccessExpression(parent) && parent.name === node) &&
        !((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent)) && parent.name === node)
      ) {
        // Reached by a bare use of the global only. A property name after a dot and a key in an
        // object literal or a type are ruled out above, as is a name the file declares itself.
        found.push(`${file}: ${node.text}`);
      }
      // Goes on below a match too, so localStorage.setItem("k", "v") gives two findings: the call,
      // then the global it is called on.
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  });
}

describe("the boundaries", () => {
  // Read once and shared by the tests. The root is the folder above src, which is why the paths in
  // the rules begin with src/.
  const tree = readSourceTree(posix.join(import.meta.dirname, ".."));

  it("give every room a front door", () => {
    expect(ROOMS.filter((room) => !tree.has(entryOf(room)))).toEqual([]);
  });

  it("let a room be reached only through its entry", () => {
    expect(pastEntries(tree)).toEqual([]);
    // The probe names a screen file inside booking_details instead of its index.ts.
    const probe = withFiles(tree, {
      "src/features/main/seat_party/zz_probe.ts":
        'import { BookingDetailsScreen } from "src/features/main/booking_details/ui/booking_detail_screen";',
    });
    expect(pastEntries(probe)).toEqual([
      "src/features/main/seat_party/zz_probe.ts -> src/features/main/booking_details/ui/booking_detail_screen",
    ]);
  });

  it("let one feature import another only along the allow-list, which names no pair that is gone", () => {
    expect(unlisted(tree)).toEqual([]);
    // The reverse check: each listed pair must still have an import behind it. Removing the last
    // import between two rooms therefore means deleting its entry in ALLOWED in the same change.
    const pairs = roomPairs(tree);
    const stale = Object.entries(ALLOWED).flatMap(([from, tos]) =>
      tos.filter((to) => !pairs.get(from)?.has(to)).map((to) => `${from} -> ${to}`),
    );
    expect(stale).toEqual([]);
    // This import goes through the entry of main, so only the allow-list can object; session has
    // no key there.
    const probe = withFiles(tree, {
      "src/features/session/zz_probe.ts": 'import { MainRoute } from "src/features/main/main";',
    });
    expect(unlisted(probe)).toEqual(["session -> main"]);
  });

  it("have no cycle of imports that run when a module loads", () => {
    expect(cycles(tree)).toEqual([]);
    // The index keeps its own text and gains one import, so the loop of two files is the only
    // thing added to the real graph.
    const probe = withFiles(tree, {
      "src/highlight_flows/zz_probe.ts": 'import "src/highlight_flows";',
      "src/highlight_flows/index.ts": `${tree.get("src/highlight_flows/index.ts")}\nimport "./zz_probe";\n`,
    });
    expect(cycles(probe)).toEqual([["src/highlight_flows/index.ts", "src/highlight_flows/zz_probe.ts"]]);
    // The same loop, but the way back is a type import, which is erased before the code runs; only
    // the index still loads the probe, so there is no cycle.
    const typesOnly = withFiles(tree, {
      "src/highlight_flows/zz_probe.ts": 'import type { HighlightKey } from "src/highlight_flows";',
      "src/highlight_flows/index.ts": `${tree.get("src/highlight_flows/index.ts")}\nexport * from "./zz_probe";\n`,
    });
    expect(cycles(typesOnly)).toEqual([]);
  });

  it("leave Web Storage to the preferences layer: every other reader goes through PreferenceSlot", () => {
    expect(storageTouches(tree)).toEqual([]);
    // The first three lines are violations, the first through a parameter that names no global.
    // The last two must stay silent: one has localStorage as a property name, the other calls key
    // with two arguments.
    const probe = withFiles(tree, {
      "src/features/main/seat_party/zz_probe.ts": [
        'export const a = (prefs: Storage) => prefs.getItem("k");',
        'export const b = () => localStorage.setItem("k", "v");',
        "export const c = () => window.sessionStorage;",
        "export const d = { localStorage: 1 }.localStorage;",
        'export const e = (drag: { key(side: string, key: string): boolean }) => drag.key("start", "Home");',
      ].join("\n"),
    });
    // Four findings from three lines, since the setItem line counts for the call and for the
    // global.
    expect(storageTouches(probe)).toEqual([
      "src/features/main/seat_party/zz_probe.ts: .getItem()",
      "src/features/main/seat_party/zz_probe.ts: .setItem()",
      "src/features/main/seat_party/zz_probe.ts: localStorage",
      "src/features/main/seat_party/zz_probe.ts: window.sessionStorage",
    ]);
  });

  it("keep test support, named *_test_support, out of the app's code", () => {
    expect(testSupportLeaks(tree)).toEqual([]);
    // One probe for each kind of leak: app code that imports a support file, and a helper that
    // uses vitest under a name without the suffix.
    const probe = withFiles(tree, {
      "src/features/main/seat_party/zz_probe.ts":
        'import { testPlatform } from "src/di/platform_test_support";',
      "src/shared_ui/widget/zz_probe_harness.ts": 'import { vi } from "vitest";',
    });
    expect(testSupportLeaks(probe)).toEqual([
      "src/features/main/seat_party/zz_probe.ts -> src/di/platform_test_support",
      "src/shared_ui/widget/zz_probe_harness.ts uses vitest without the _test_support suffix",
    ]);
  });

  it("name a target that would climb more than two folders from src/", () => {
    expect(climbing(tree)).toEqual([]);
    // From src/shared_ui/widget/table, three steps up reach src/ itself, the shortest climb that
    // is refused.
    const probe = withFiles(tree, {
      "src/shared_ui/widget/table/zz_probe.ts": 'import "../../../shared_domain/model/booking";',
    });
    expect(climbing(probe)).toEqual([
      "src/shared_ui/widget/table/zz_probe.ts -> ../../../shared_domain/model/booking",
    ]);
  });
});
