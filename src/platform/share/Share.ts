import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Share as Plugin } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** `copied`: there was no share sheet, so the link went to the clipboard (the app says so). */
export interface ShareResult {
  copied: boolean;
}

/** The platform share sheet. A sheet the shopper dismisses resolves as not copied. */
export interface Share {
  share(content: ShareContent): Promise<ShareResult>;
}

export class AppShare implements Share {
  async share(content: ShareContent): Promise<ShareResult> {
    if (!(await Plugin.canShare()).value) {
      if (!navigator.clipboard) throw new CapacitorException('Neither a share sheet nor a clipboard', ExceptionCode.Unavailable);
      await navigator.clipboard.writeText(content.url);
      return { copied: true };
    }
    try {
      await Plugin.share(content);
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
    return { copied: false };
  }
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|abort/i.test(message) || (error instanceof DOMException && error.name === 'AbortError');
}

export class MemoryShare implements Share {
  readonly shared: ShareContent[] = [];
  constructor(public hasSheet = true) {}

  async share(content: ShareContent): Promise<ShareResult> {
    this.shared.push({ ...content });
    return { copied: !this.hasSheet };
  }
}
