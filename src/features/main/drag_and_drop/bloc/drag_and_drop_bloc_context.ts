import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { DragAndDropBloc } from "./drag_and_drop_bloc";

/** The main screen makes one for its life and provides it to the tables tab. */
export const DragAndDropBlocContext = createBlocContext<DragAndDropBloc>("DragAndDropBloc");
