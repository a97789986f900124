/*
 * Lets components share one `TimelineTabBloc` through a typed context.
 */
import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { TimelineTabBloc } from "./timeline_tab_bloc";

export const TimelineTabBlocContext = createBlocContext<TimelineTabBloc>("TimelineTabBloc");
