/** What a field's owner may ask of it through its key. */
export interface FormFieldState {
  /** Runs the validator and shows its message; true when there is none. */
  validate(): boolean;
  readonly errorText: string | undefined;
}

/** A handle on a field's validation, owned by the caller. */
export class FormFieldKey {
  currentState: FormFieldState | undefined;
}
