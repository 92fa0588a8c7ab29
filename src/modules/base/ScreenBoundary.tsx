import { Component, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { SceneBuilder } from '../../core/builder/SceneBuilder.ts';
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { EmptyWidget } from '../../widgets/list/EmptyWidget.tsx';

/**
 * Keeps a page that fails to draw from taking the whole app down: that page alone shows the failure
 * with a way back, and the pages below stay as they were.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } { return { failed: true }; }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <BaseAppBar title="" onBack={() => SceneBuilder.current().pop()} backLabel={localize('back')} />
        <IonContent>
          <EmptyWidget title={localize('something_went_wrong_please_try_again')} />
        </IonContent>
      </IonPage>
    );
  }
}
