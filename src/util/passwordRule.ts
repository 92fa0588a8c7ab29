/**
 * The rule for a password the shopper chooses (sign-up, and a reset through the e-mail link): 8
 * characters or more with an ASCII capital, a small letter and a digit. Pure, so the backend's reset
 * page and endpoint apply the very rule the app's forms do.
 */
const strongPassword = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;

export function isStrongPassword(text: string): boolean {
  return strongPassword.test(text);
}

/** The rule as an HTML `pattern` attribute (which binds both ends itself). */
export const strongPasswordHtmlPattern = strongPassword.source.slice(1, -1);
