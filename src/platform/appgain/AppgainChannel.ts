import { registerPlugin } from '@capacitor/core';

export interface AppgainInitOptions {
  appId: string;
  apiKey: string;
  configure: boolean;
}

export interface AppgainUpdateOptions {
  enable: number;
  type: string;
}

/**
 * The native Appgain SDK's channel: the methods "initSDK" and "updateChannel". In a browser there is
 * no native side and every call rejects with UNIMPLEMENTED; the app's wrapper swallows that.
 */
export interface AppgainChannel {
  initSDK(options: AppgainInitOptions): Promise<void>;
  updateChannel(options: AppgainUpdateOptions): Promise<void>;
}

/** The channel as a Capacitor plugin registered under the configured name. */
export function nativeAppgainChannel(channelName: string): AppgainChannel {
  return registerPlugin<AppgainChannel>(channelName);
}

/** Records calls; `error` makes them reject, as a browser does. */
export class MemoryAppgainChannel implements AppgainChannel {
  readonly calls: { method: 'initSDK' | 'updateChannel'; options: AppgainInitOptions | AppgainUpdateOptions }[] = [];
  error: Error | null = null;

  async initSDK(options: AppgainInitOptions): Promise<void> {
    this.calls.push({ method: 'initSDK', options: { ...options } });
    if (this.error) throw this.error;
  }

  async updateChannel(options: AppgainUpdateOptions): Promise<void> {
    this.calls.push({ method: 'updateChannel', options: { ...options } });
    if (this.error) throw this.error;
  }
}
