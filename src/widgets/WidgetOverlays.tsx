import { ToastLayer } from './alert/ToastLayer.tsx';
import { LoadingOverlay } from './loader/LoadingOverlay.tsx';
import { ActionSheetHost } from './sheet/ActionSheetHost.tsx';
import { SheetHost } from './sheet/SheetHost.tsx';

/** The kit's overlay layer: sheets, the native-looking action sheet, the loading overlay, then toasts on top. Mount after the navigator. */
export function WidgetOverlays() {
  return (
    <>
      <SheetHost />
      <ActionSheetHost />
      <LoadingOverlay />
      <ToastLayer />
    </>
  );
}
