import type { Server } from "../../shared_domain/model/server";
import { ServerExt as DomainServerExt } from "../../shared_domain/util/server_ext";

const firstLetter = (name: string | undefined): string | undefined =>
  name === undefined || name === "" ? undefined : name[0].toUpperCase();

/** A server's shown name and badge initials. */
export const ServerExt = {
  /** First and last name joined by a blank; an empty name counts as present. */
  name: DomainServerExt.name,

  /** Upper-case first letters of the non-empty names; undefined when neither has one. */
  initials(server: Server): string | undefined {
    const letters = [firstLetter(server.firstName), firstLetter(server.lastName)].filter(
      (l): l is string => l !== undefined,
    );
    return letters.length === 0 ? undefined : letters.join("");
  },
};
