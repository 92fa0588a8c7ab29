import { validationMessage } from './fieldRules.ts';
import type { FormField, FormState } from './FormState.ts';
import type { TextController } from './TextController.ts';

export type Validator = (text: string) => string | null | undefined;

/**
 * The message under one field. Nothing shows until the surrounding form is validated (a save); from
 * then on the message follows the field's text, typed or set by a picker, so it goes away as soon as
 * the text passes and changes when the text fails for another reason. A form reset quiets it again.
 */
export class FieldCheck implements FormField {
  private message: string | undefined = undefined;
  private following = false;
  private readonly listeners = new Set<() => void>();

  /**
   * `rule` gives the field's current validator (a view may hand a new one at every drawing);
   * `focusInput` the way to put the keyboard focus on the field's input, once it is drawn.
   */
  constructor(
    private readonly controller: TextController,
    private readonly rule: () => Validator | undefined,
    private readonly focusInput: () => (() => void) | undefined = () => undefined,
  ) {}

  /** Joins the form (when there is one) and follows the text; returns the way out of both. */
  attach(form: FormState | null): () => void {
    const leave = form?.register(this);
    const unfollow = this.controller.subscribe(() => {
      if (this.following) this.check();
    });
    return () => {
      leave?.();
      unfollow();
    };
  }

  validate(): boolean {
    this.following = true;
    return this.check();
  }

  focus(): void {
    this.focusInput()?.();
  }

  reset(): void {
    this.following = false;
    this.show(undefined);
  }

  getSnapshot = (): string | undefined => this.message;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private check(): boolean {
    const message = validationMessage(this.rule(), this.controller.text);
    this.show(message);
    return message === undefined;
  }

  private show(message: string | undefined): void {
    if (message === this.message) return;
    this.message = message;
    this.listeners.forEach((fn) => fn());
  }
}
