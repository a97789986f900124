/** The user left the sign-in without finishing it: not a failure worth a report. */
export class SignInCancelled extends Error {
  constructor() {
    super("The user cancelled the sign-in.");
    this.name = "SignInCancelled";
  }
}
