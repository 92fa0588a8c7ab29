import { ToastLayer } from './alert/ToastLayer.tsx';
import { LoadingLayer } from '../core/overlay/LoadingLayer.tsx';
import { ActionSheetHost } from './sheet/ActionSheetHost.tsx';

/**
 * The kit's overlay layer: the native-looking action sheet, the loading overlay, then toasts on top.
 * Mount after the navigator. Bottom sheets are drawn by the navigator's own sheet host.
 */
export function WidgetOverlays() {
  return (
    <>
      <ActionSheetHost />
      <LoadingLayer />
      <ToastLayer />
    </>
  );
}
