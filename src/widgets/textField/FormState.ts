/** One field taking part in a form's validation. */
export interface FormField {
  /** Checks the current text, shows or clears the message, and tells whether the text is valid. */
  validate(): boolean;
  /** Clears the shown message. */
  reset(): void;
  /** Takes the keyboard focus, so that the shopper lands on the message. */
  focus?(): void;
}

/** The surrounding form of a set of fields: validating it validates every field and shows each message. */
export class FormState {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * True when every field is valid. Every field is checked, so all messages show at once, and the
   * focus goes to the first field (in the order they were drawn) whose check failed: a screen reader
   * then reads that one message with its field instead of every message at once.
   */
  validate(): boolean {
    let firstInvalid: FormField | null = null;
    for (const field of this.fields) {
      if (!field.validate()) firstInvalid ??= field;
    }
    firstInvalid?.focus?.();
    return firstInvalid === null;
  }

  reset(): void {
    this.fields.forEach((f) => f.reset());
  }
}
