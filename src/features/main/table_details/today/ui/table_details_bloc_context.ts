/*
 * Carries the table panel's state holder to the widgets below it.
 */
import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { TableDetailsBloc } from "../bloc/table_details_bloc";

export const TableDetailsBlocContext = createBlocContext<TableDetailsBloc>("TableDetailsBloc");
