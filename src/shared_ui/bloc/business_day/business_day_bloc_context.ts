import { createBlocContext } from "../bloc_react";
import type { BusinessDayBloc } from "./business_day_bloc";

/** The app root provides its one `BusinessDayBloc` through this. */
export const BusinessDayBlocContext = createBlocContext<BusinessDayBloc>("BusinessDayBloc");
