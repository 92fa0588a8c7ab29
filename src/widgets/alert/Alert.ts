import { ToastStore } from './toastStore.ts';

/** The process-wide toast store that `ToastLayer` draws. */
export const toastStore = new ToastStore();

/**
 * Short-lived toasts above every page: red error, orange warning, green success. One at a time;
 * an absent or empty message shows nothing.
 */
export const Alert = {
  showError(message: string | null | undefined): void {
    toastStore.show('error', message);
  },
  showWarning(message: string | null | undefined): void {
    toastStore.show('warning', message);
  },
  showSuccess(message: string | null | undefined): void {
    toastStore.show('success', message);
  },
} as const;
