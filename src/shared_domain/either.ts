/** Two-case result: `Left` carries the failure, `Right` the value. Nothing is thrown across a service boundary. */
export type Either<L, R> = Left<L> | Right<R>;

export interface Left<L> {
  readonly kind: "left";
  readonly value: L;
}

export interface Right<R> {
  readonly kind: "right";
  readonly value: R;
}

export const left = <L>(value: L): Left<L> => ({ kind: "left", value });
export const right = <R>(value: R): Right<R> => ({ kind: "right", value });

export const isLeft = <L, R>(e: Either<L, R>): e is Left<L> => e.kind === "left";
export const isRight = <L, R>(e: Either<L, R>): e is Right<R> => e.kind === "right";

/** Folds the result into one value. */
export function when<L, R, T>(e: Either<L, R>, cases: { left: (value: L) => T; right: (value: R) => T }): T {
  return e.kind === "left" ? cases.left(e.value) : cases.right(e.value);
}

/** Maps the success value, keeping a failure as it is. */
export function mapRight<L, R, T>(e: Either<L, R>, f: (value: R) => T): Either<L, T> {
  return e.kind === "left" ? e : right(f(e.value));
}
