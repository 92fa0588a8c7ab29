export { Alert, toastStore } from './Alert.ts';
export { ToastLayer } from './ToastLayer.tsx';
export { ToastStore, toastDurationMs, type Toast, type ToastKind, type ToastTimer } from './toastStore.ts';
