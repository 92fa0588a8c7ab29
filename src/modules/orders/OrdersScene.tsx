/*
 * Shows the shopper's orders as a scrollable list of cards. OrdersSceneState holds the orders and
 * carries out the actions; the component draws whichever condition they are in and passes taps
 * back to it. Loading, failure, an empty list and a filled one exclude each other, so one of them
 * is on the page at a time. Rows follow the sequence of the state's array, with no sorting here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { SecondaryButton } from '../../widgets/button/SecondaryButton.tsx';
import { AppImages } from '../../widgets/image/appImages.ts';
import { EmptyWidget } from '../../widgets/list/EmptyWidget.tsx';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { useSceneState } from '../base/useSceneState.ts';
import { OrderItem } from './OrderItem.tsx';
import { OrdersSceneState } from './OrdersSceneState.ts';
import './orders.css';
import { useAppRoot } from '../shared/appRoot.ts';
import { FailureView } from '../shared/FailureView.tsx';

/** "my_orders": the shopper's orders, newest first. */
export function OrdersScene() {
  const root = useAppRoot();
  // The state object is made from the shared purchase services, and handed over as a factory so
  // that useSceneState decides when to create it.
  const state = useSceneState(() => new OrdersSceneState(root.purchase));
  const orders = state.orders;
  // Retry after a failure calls getOrders again. The order-again button sits beside the card, not
  // in it, since the card is itself a button, and it is absent for an order without products. Its
  // label adds the reference, when there is one, to tell apart buttons that otherwise carry the
  // same title.
  return (
    <IonPage>
      <BaseAppBar title={localize('my_orders')} onBack={() => state.sceneBuilder.pop()} backLabel={localize('back')} />
      <IonContent>
        {orders.state === 'loading' ? <PrimaryLoader /> : null}
        {orders.state === 'error' ? <FailureView text={orders.text} color={AppColors.errorRed} onRetry={() => void state.getOrders()} /> : null}
        {orders.state === 'value' && orders.value.length === 0 ? (
          <EmptyWidget image={AppImages.imgEmptyOrders} title={localize('no_orders')} description={localize('no_orders_desc')} />
        ) : null}
        {orders.state === 'value' && orders.value.length > 0 ? (
          <ul className="orders-scene__list">
            {orders.value.map((order) => (
              <li key={order.id ?? ''} className="orders-scene__row">
                <OrderItem order={order} onTap={() => state.openOrder(order)} />
                {order.products.length > 0 ? (
                  <SecondaryButton className="orders-scene__again" title={localize('order_again')} height={44}
                    label={order.referenceId ? `${localize('order_again')} #${order.referenceId}` : undefined}
                    onPressed={() => void state.orderAgain(order)} />
                ) : null}
              </li>
            ))}
          </ul>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
