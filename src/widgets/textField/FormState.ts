/** One field taking part in a form's validation. */
export interface FormField {
  /** Checks the current text, shows or clears the message, and tells whether the text is valid. */
  validate(): boolean;
  /** Clears the shown message. */
  reset(): void;
}

/** The surrounding form of a set of fields: validating it validates every field and shows each message. */
export class FormState {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** True when every field is valid. Every field is checked, so all messages show at once. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    this.fields.forEach((f) => f.reset());
  }
}
