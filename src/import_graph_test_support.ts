import { readdirSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";
import ts from "typescript";

/** The files under `src/` by their path from the repository root ("src/..."); only scripts have text. */
export type SourceTree = ReadonlyMap<string, string | null>;

export interface ImportEdge {
  /** The importing file, from the repository root. */
  readonly from: string;
  /** The imported file from the repository root, or the specifier itself for a package or `server/`. */
  readonly to: string;
  readonly specifier: string;
  /** Erased at build time: `import type`, type-only names, `export type`, `import("…")` in a type. */
  readonly typeOnly: boolean;
  /** An `import()` call: loaded later, never part of the module's own evaluation. */
  readonly dynamic: boolean;
}

const SCRIPT = /\.tsx?$/;

/** Every file under `src/`; the text of the scripts `read` keeps (all by default), for a rule about a few. */
export function readSourceTree(repoRoot: string, read: (path: string) => boolean = () => true): SourceTree {
  const tree = new Map<string, string | null>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(join(repoRoot, dir), { withFileTypes: true })) {
      const path = posix.join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else
        tree.set(
          path,
          SCRIPT.test(entry.name) && read(path) ? readFileSync(join(repoRoot, path), "utf8") : null,
        );
    }
  };
  walk("src");
  return tree;
}

/** A copy of `tree` with `files` added or replaced: how a test probes a rule with an import it forbids. */
export function withFiles(tree: SourceTree, files: Record<string, string>): SourceTree {
  return new Map([...tree, ...Object.entries(files)]);
}

const CANDIDATES = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

function resolveIn(tree: SourceTree, from: string, specifier: string): string {
  const bare = specifier.replace(/\?.*$/, "");
  let base: string;
  if (bare.startsWith(".")) base = posix.normalize(posix.join(posix.dirname(from), bare));
  else if (bare.startsWith("src/")) base = bare;
  else return specifier;
  for (const suffix of CANDIDATES) if (tree.has(base + suffix)) return base + suffix;
  return base;
}

// Parsing is most of the cost, and a probe tree shares every other file's text with the real one.
// A file's imports are resolved against the first tree it was read in: a probe may add files, but
// never one that an unchanged file's import would then resolve to.
const parsed = new Map<string, { text: string; edges: ImportEdge[] }>();

export function importsOf(tree: SourceTree): ImportEdge[] {
  return [...tree].flatMap(([file, text]) => {
    if (text === null || !SCRIPT.test(file)) return [];
    const known = parsed.get(file);
    if (known?.text === text) return known.edges;
    const edges = importsOfFile(tree, file, text);
    parsed.set(file, { text, edges });
    return edges;
  });
}

function importsOfFile(tree: SourceTree, file: string, text: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const add = (literal: ts.StringLiteral, typeOnly: boolean, dynamic: boolean): void => {
    edges.push({
      from: file,
      to: resolveIn(tree, file, literal.text),
      specifier: literal.text,
      typeOnly,
      dynamic,
    });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const allTypes =
        clause !== undefined &&
        clause.name === undefined &&
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((element) => element.isTypeOnly);
      add(node.moduleSpecifier, clause?.isTypeOnly === true || allTypes, false);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const allTypes =
        clause !== undefined &&
        ts.isNamedExports(clause) &&
        clause.elements.length > 0 &&
        clause.elements.every((element) => element.isTypeOnly);
      add(node.moduleSpecifier, node.isTypeOnly || allTypes, false);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0], false, true);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      add(node.argument.literal, true, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** Each cycle of imports that run when a module is evaluated, as the files around it. */
export function runtimeCycles(edges: readonly ImportEdge[], include: (file: string) => boolean): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.typeOnly || edge.dynamic || !include(edge.from) || !include(edge.to)) continue;
    const list = next.get(edge.from) ?? [];
    list.push(edge.to);
    next.set(edge.from, list);
  }
  // Tarjan's strongly connected components, iteratively: the graph holds thousands of files.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; i: number }> = [{ node: start, i: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = next.get(frame.node) ?? [];
      if (frame.i < targets.length) {
        const target = targets[frame.i++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, i: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        const selfLoop = (next.get(frame.node) ?? []).includes(frame.node);
        if (component.length > 1 || selfLoop) cycles.push(component.sort());
      }
    }
  }
  return cycles;
}
