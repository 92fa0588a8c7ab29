import { ToastLayer } from './alert/ToastLayer.tsx';
import { ActionSheetHost } from './sheet/ActionSheetHost.tsx';
import { SheetHost } from './sheet/SheetHost.tsx';

/** The kit's overlay layer: sheets, the native-looking action sheet, then toasts on top. Mount after the navigator. */
export function WidgetOverlays() {
  return (
    <>
      <SheetHost />
      <ActionSheetHost />
      <ToastLayer />
    </>
  );
}
