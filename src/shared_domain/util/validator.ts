const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const Validator = {
  /** The e-mail is optional: no text or an empty one is valid; any other must be an address. */
  isEmailValid(text: string | undefined): boolean {
    return text === undefined || text === "" || emailPattern.test(text);
  },
};
