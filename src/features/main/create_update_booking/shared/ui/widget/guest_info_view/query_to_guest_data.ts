import { Validator } from "src/shared_domain/util/validator";

export interface QueryGuestData {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
}

const none: QueryGuestData = Object.freeze({ firstName: "", lastName: "", phone: "", email: "" });

/** "Add New Guest"'s pre-fill: an e-mail, a phone of digits only, else a first name and the rest. */
export function queryToGuestData(query: string): QueryGuestData {
  if (query === "") return none;
  if (Validator.isEmailValid(query)) return { ...none, email: query };
  if (/^\d+$/.test(query)) return { ...none, phone: query };
  // Split at single blanks: two blanks in a row leave an empty piece in the last name.
  const [first, ...rest] = query.split(" ");
  return { ...none, firstName: first, lastName: rest.length > 0 ? rest.join(" ") : "" };
}
