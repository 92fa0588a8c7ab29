import { IonContent, IonPage } from '@ionic/react';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { AppText } from '../../widgets/text/AppText.tsx';
import { localize } from '../../extensions/localize.ts';
import { SceneBuilder } from '../../core/builder/SceneBuilder.ts';

/** The body of a screen that is not built yet: its title. */
export function PlaceholderBody({ title }: { title: string }) {
  return (
    <section aria-label={title} style={{ padding: 24 }}>
      <AppText as="h1" text={title} fontSize={20} fontWeight={600} />
    </section>
  );
}

/** A page that is not built yet: its title in the top bar over the placeholder body. */
export function PlaceholderScene({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <IonPage>
      <BaseAppBar title={title} onBack={back ? () => SceneBuilder.current().pop() : undefined} backLabel={localize('back')} />
      <IonContent>
        <PlaceholderBody title={title} />
      </IonContent>
    </IonPage>
  );
}
