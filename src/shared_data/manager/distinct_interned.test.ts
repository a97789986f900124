/*
 * Checks that an equal list is dropped and that a changed list carries the earlier objects for its
 * unchanged elements. Lists go through a plain subject and arrive synchronously, so the tests read
 * the collected output right after each push. `toEqual` checks content and `toBe` checks which
 * object was kept; the second matters most here, since later stages recognise an unchanged record
 * by identity.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { identityCompared } from "../../shared_domain/util/equality";
import { distinctInterned } from "./distinct_interned";

interface Row {
  readonly id: string;
  readonly v: number;
}

class Marked {
  /**
   * Makes `deepEqual` compare instances by reference, so two with the same id are still unequal.
   */
  readonly [identityCompared] = true;
  constructor(readonly id: string) {}
}

const row = (id: string, v = 0): Row => ({ id, v });

function harness() {
  const input = new Subject<readonly Row[]>();
  const out: (readonly Row[])[] = [];
  input.pipe(distinctInterned((r: Row) => r.id)).subscribe((list) => out.push(list));
  return { input, out };
}

describe("distinctInterned", () => {
  it("drops a freshly built equal list, as a deep-equality filter does", () => {
    const h = harness();
    h.input.next([row("a"), row("b")]);
    h.input.next([row("a"), row("b")]);
    expect(h.out).toHaveLength(1);
  });

  it("passes a changed list with the unchanged elements as the earlier objects, wherever they moved", () => {
    const h = harness();
    const [a, b, c] = [row("a"), row("b"), row("c")];
    h.input.next([a, b, c]);
    // "c" moves from place 2 to place 0 and is found through the key index. "a" keeps its key but
    // has another value, so the new object goes through.
    h.input.next([row("c"), row("a", 1), row("b")]);
    const [, next] = h.out;
    expect(next).toEqual([row("c"), row("a", 1), row("b")]);
    expect(next[0]).toBe(c);
    expect(next[1]).not.toBe(a);
    expect(next[2]).toBe(b);
  });

  it("maps the elements of the last list to their interned objects on the next change", () => {
    const h = harness();
    h.input.next([row("a"), row("b")]);
    // A store keeps its fetched objects and upserts into a copy of that list.
    const fetched = [row("a"), row("b")];
    // Dropped as equal, but the operator still remembers which earlier object each of these
    // elements stands for.
    h.input.next(fetched);
    h.input.next([fetched[0], row("b", 2)]);
    expect(h.out).toHaveLength(2);
    // `fetched[0]` was never emitted itself; it is replaced by the object from the first list.
    expect(h.out[1][0]).toBe(h.out[0][0]);
    expect(h.out[1][1]).toEqual(row("b", 2));
  });

  it("keeps the earlier objects when the list grows or shrinks, and drops a list back to equal", () => {
    const h = harness();
    const [a, b] = [row("a"), row("b")];
    h.input.next([a, b]);
    h.input.next([row("a"), row("b"), row("c")]);
    h.input.next([row("a"), row("b")]);
    h.input.next([row("a"), row("b")]);
    // The lists of two, three and again two rows pass; only the last one equals its predecessor.
    expect(h.out).toHaveLength(3);
    expect(h.out[1][0]).toBe(a);
    expect(h.out[1][1]).toBe(b);
    expect(h.out[2]).toEqual([a, b]);
    expect(h.out[2][0]).toBe(a);
  });

  it("passes every list of records compared by identity that holds a new object", () => {
    const input = new Subject<readonly Marked[]>();
    const out: (readonly Marked[])[] = [];
    input.pipe(distinctInterned((m: Marked) => m.id)).subscribe((list) => out.push(list));
    const m = new Marked("x");
    input.next([m]);
    // The array is new but holds the same instance, so it is dropped. The next one has an equal id
    // on a new instance and passes.
    input.next([m]);
    input.next([new Marked("x")]);
    expect(out).toHaveLength(2);
  });
});
