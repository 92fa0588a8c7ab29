/*
 * Connects the state of one order to the page that shows it. The order is in one of three
 * conditions: an error gives a failure view with a retry, a value gives the details, and anything
 * else gives the loader. Taps in the details go back to the state, which also decides which
 * actions are offered.
 */
import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { useSceneState } from '../base/useSceneState.ts';
import { OrderDetails } from './OrderDetails.tsx';
import { OrderSceneState } from './OrderSceneState.ts';
import './order.css';
import { Ltr } from '../../widgets/text/Ltr.tsx';
import { useAppRoot } from '../shared/appRoot.ts';
import { FailureView } from '../shared/FailureView.tsx';
import { RefillReminderBox } from './RefillReminderBox.tsx';

/** One order in full; a failed read shows its text alone. */
export function OrderScene({ id, reorder = false }: { id: string; reorder?: boolean }) {
  const root = useAppRoot();
  // The third argument, the screen context, is left undefined here; tests pass their own.
  const state = useSceneState(() => new OrderSceneState(id, root.purchase, undefined, { reorder }));
  const order = state.order;
  const back = () => state.sceneBuilder.pop();
  // Returning early leaves only the loaded and the loading case for the page below.
  if (order.state === 'error') {
    return (
      <IonPage>
        <BaseAppBar title={<Ltr>#...</Ltr>} onBack={back} backLabel={localize('back')} />
        <IonContent><FailureView text={order.text} color={AppColors.errorRed} onRetry={() => void state.getOrder()} /></IonContent>
      </IonPage>
    );
  }
  // Actions the state does not allow are passed as undefined, so their buttons are not offered.
  // The reminder box depends on showsReminder and its set action on canRemind, because a reminder
  // already set can still be cancelled when a new one may not be chosen.
  return (
    <IonPage>
      <BaseAppBar title={order.state === 'value' ? <Ltr>{`#${order.value.referenceId ?? ''}`}</Ltr> : <Ltr>#...</Ltr>} onBack={back} backLabel={localize('back')} />
      <IonContent>{order.state === 'value' ? <OrderDetails order={order.value} pictureUrls={state.pictureUrls} onWhatsApp={() => void state.openWhatsApp()} onOrderAgain={() => void state.orderAgain()}
        onCancel={state.canCancel ? () => void state.cancelOrder() : undefined} reorderFirst={state.reorderFirst}
        reminder={state.showsReminder ? <RefillReminderBox reminder={state.reminder} onRemind={state.canRemind ? () => void state.remindMe() : undefined} onCancel={() => void state.cancelReminder()} /> : null} />
        : <PrimaryLoader />}</IonContent>
    </IonPage>
  );
}
