import { createContext } from "react";
import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { MessageBloc } from "../bloc/message_bloc";

/** The nearest message centre holder: the app-wide one, or a "New Messages" dialog's own. */
export const MessageBlocContext = createBlocContext<MessageBloc>("MessageBloc");

/** Makes a new holder with the container's collaborators, for a dialog that owns one. */
export const MessageBlocFactoryContext = createContext<(() => MessageBloc) | null>(null);
