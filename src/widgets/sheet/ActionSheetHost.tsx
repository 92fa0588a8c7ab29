import { useSyncExternalStore } from 'react';
import { IonActionSheet } from '@ionic/react';
import { actionSheetStore } from './actionSheetStore.ts';
import { iosActionSheetLayout } from './actionSheetLayout.ts';
import './actionSheet.css';

/** Draws the native-looking action sheet when one is open. Mount once, beside the navigator. */
export function ActionSheetHost() {
  const request = useSyncExternalStore(actionSheetStore.subscribe, actionSheetStore.getSnapshot);
  if (!request) return null;
  const { buttons, cancel } = iosActionSheetLayout(request.actions);
  // The sheet closes itself on a press; the action runs once it has begun to close.
  const toButton = (role: 'cancel' | undefined) => (action: (typeof buttons)[number]) => ({
    text: action.text,
    role,
    handler: () => {
      queueMicrotask(action.onPressed);
    },
  });
  return (
    <IonActionSheet
      key={request.id}
      isOpen
      mode="ios"
      cssClass="app-native-action-sheet"
      header={request.title}
      buttons={[...buttons.map(toButton(undefined)), ...(cancel ? [toButton('cancel')(cancel)] : [])]}
      // Unmounting inside Ionic's own dismissal makes React remove a node Ionic is removing too.
      onDidDismiss={() => setTimeout(() => actionSheetStore.closed(request.id), 0)}
    />
  );
}
