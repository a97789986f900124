import { createContext, use } from "react";
import type { ChangeTableBloc, ChangeTableBlocArguments } from "../bloc/change_table_bloc";

/** Makes the change-table holder with the container's services. */
export interface ChangeTableDependencies {
  /**
   * A new holder per call, for the screen that owns it; the caller runs `init` right after and
   * closes it with itself. The reservation form's advanced selection passes the slot, the shifts
   * and the picked tables; the change-table screen passes the booking alone.
   */
  readonly newChangeTableBloc: (args: ChangeTableBlocArguments) => ChangeTableBloc;
}

/** Provided at the root, above the navigator. */
export const ChangeTableDependenciesContext = createContext<ChangeTableDependencies | null>(null);

export function useChangeTableDependencies(): ChangeTableDependencies {
  const value = use(ChangeTableDependenciesContext);
  if (value === null)
    throw new Error("No ChangeTableDependenciesContext provider above the change-table screen");
  return value;
}
