/**
 * A failure the app explains to the shopper in its own words: `key` is the translation key shown,
 * the message says what happened for the developer console.
 */
export class ShopperError extends Error {
  override readonly name = 'ShopperError';

  constructor(readonly key: string, message: string = key) {
    super(message);
  }
}
