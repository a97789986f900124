import { distinctUntilChanged, type MonoTypeOperatorFunction } from "rxjs";
import { deepEqual } from "../../shared_domain/util/equality";

/** Drops a value equal to the previous one by value equality (lists element by element, in order). */
export function distinctByValue<T>(): MonoTypeOperatorFunction<T> {
  return distinctUntilChanged<T>(deepEqual);
}
