import type { ReactNode } from "react";
import type { TableSwitchers } from "../../shared_domain/model/server";
import { useBlocHolder, useBlocState } from "../bloc/bloc_react";
import { TableSwitcherBlocContext } from "../bloc/table_switcher/table_switcher_bloc_context";

/** Rebuilds its content from every state of the app-wide table display switches. */
export function SwitcherChangeWidget({ builder }: { builder: (switchers: TableSwitchers) => ReactNode }) {
  const switchers = useBlocState(useBlocHolder(TableSwitcherBlocContext));
  return builder(switchers);
}
