/*
 * Lets components below the provider reach the tables tab's `HomeBloc`.
 */
import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { HomeBloc } from "./home_bloc";

export const HomeBlocContext = createBlocContext<HomeBloc>("HomeBloc");
