// Text checks shared by every service that stores what clients send.

const UNPAIRED_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * True when the text holds a UTF-16 surrogate without its pair. Such text cannot be written as UTF-8:
 * storage would turn it into U+FFFD, so two different texts would come back as the same one.
 */
export const hasUnpairedSurrogate = (text: string): boolean => UNPAIRED_SURROGATE.test(text);

/** Control characters and invisible format characters (zero-width ones, direction overrides and marks). */
const HIDDEN = /[\p{Cc}\p{Cf}]/u;

/**
 * True when the text holds a character that shows nothing or changes how the text around it shows:
 * two such texts can print exactly alike and name different things, or print in a misleading order.
 */
export const hasHiddenCharacter = (text: string): boolean => HIDDEN.test(text);
