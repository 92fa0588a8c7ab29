import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher.ts';

/** The shop's WhatsApp number (international form, digits only) and its click-to-chat address. */
export interface WhatsAppContact { number: string; clickToChatUrl: string }

/** Text of the other direction inside a message keeps its place and its own order. */
export const isolated = (text: string): string => `\u2068${text}\u2069`;

/**
 * Opens a chat with the shop with `text` already written in the message field: the WhatsApp app when
 * the platform can open its link, else the click-to-chat page in the browser. A link the platform
 * refuses shows nothing.
 */
export async function openWhatsAppChat(launcher: UrlLauncher, { number, clickToChatUrl }: WhatsAppContact, text: string): Promise<void> {
  const message = encodeURIComponent(text);
  const appLink = `whatsapp://send?phone=${number}&text=${message}`;
  try {
    if (await launcher.canOpen(appLink)) await launcher.open(appLink);
    else await launcher.open(`${clickToChatUrl}${number}?text=${message}`);
  } catch {
    // Nothing to show: the shopper stays where they were.
  }
}
