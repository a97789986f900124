import { useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import type { CreateUpdateReservationBloc } from "../../bloc/create_update_reservation_bloc";
import { CreateUpdateReservationBlocContext } from "../../bloc/create_update_reservation_bloc_context";
import type { CreateUpdateReservationState } from "../../bloc/create_update_reservation_state";

/** The form's holder and its current state. */
export function useReservationForm(): readonly [CreateUpdateReservationBloc, CreateUpdateReservationState] {
  const bloc = useBlocHolder(CreateUpdateReservationBlocContext);
  return [bloc, useBlocState(bloc)];
}

/** The same value, or records whose fields hold the very same values. */
export function samePart<R>(a: R, b: R): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(rb, key) && Object.is(ra[key], rb[key]));
}

/**
 * The form's holder and the part of its state a section draws: the section renders again only
 * when that part changes, not on each keystroke, selection or step of a fetch.
 */
export function useReservationFormPart<R>(
  select: (state: CreateUpdateReservationState) => R,
): readonly [CreateUpdateReservationBloc, R] {
  const bloc = useBlocHolder(CreateUpdateReservationBlocContext);
  return [bloc, useBlocSelector(bloc, select, samePart)];
}
