import type { TableHost } from "../../shared_domain/model/server";

/** A table host's shown name. */
export const TableHostExt = {
  /** First and last name joined by a blank, either alone, else "No Name Assigned". */
  name(host: TableHost): string {
    const { firstName, lastName } = host;
    if (firstName !== undefined && lastName !== undefined) return `${firstName} ${lastName}`;
    return firstName ?? lastName ?? "No Name Assigned";
  },
};
