import type { Server } from "../model/server";
import { ServerExt } from "./server_ext";

/** How long the server pickers wait after the last keystroke before they search. */
export const SERVER_SEARCH_DEBOUNCE_MS = 350;

/**
 * The employee search of the roster editor and the server pickers: the lower-cased text,
 * neither trimmed nor split, inside the lower-cased display name ("-" for a nameless
 * employee); an empty text keeps everyone.
 */
export function searchEmployees(servers: readonly Server[], text: string): Server[] {
  if (text === "") return [...servers];
  const query = text.toLowerCase();
  return servers.filter((s) => (ServerExt.name(s) ?? "-").toLowerCase().includes(query));
}
