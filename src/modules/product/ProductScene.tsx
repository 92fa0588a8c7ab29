/*
 * Puts the product page together: app bar with the cart badge, the details, and the add to cart
 * panel. One ProductSceneState serves them all, so a change made in one part shows in the others.
 * AsyncView chooses between loader, failure and details from state.body.
 */
import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { useSceneState } from '../base/useSceneState.ts';
import { AsyncView } from '../shared/AsyncView.tsx';
import { CartAction } from '../shared/catalogue/CartAction.tsx';
import { SceneTitle } from '../shared/catalogue/SceneTitle.tsx';
import { AddToCartPanel } from './AddToCartPanel.tsx';
import { ProductDetails } from './ProductDetails.tsx';
import { ProductSceneState, type ProductSceneArgs } from './ProductSceneState.ts';
import '../shared/catalogue/catalogue.css';
import './product.css';
import { useAppRoot } from '../shared/appRoot.ts';

export type ProductSceneProps = ProductSceneArgs;

/** One product in full, with the quantity stepper and the add / update button at the bottom. */
export function ProductScene(props: ProductSceneProps) {
  const root = useAppRoot();
  const state = useSceneState(() => new ProductSceneState(props, root.catalogue));
  // The panel stands outside IonContent, so it stays in place while the details scroll. It waits
  // for a loaded body before asking state.product whether it can be added. When state.gone is set,
  // the failure view also offers a way home.
  return (
    <IonPage className="catalogue-page">
      <BaseAppBar titleWidget={<SceneTitle text={localize('product_details')} />} onBack={() => state.sceneBuilder.pop()} backLabel={localize('back')}
        actions={<CartAction badge={state.cartBadge()} onTap={() => state.cartAction()} />} />
      <IonContent>
        <AsyncView value={state.body} loader={<div className="product-scene__loader"><PrimaryLoader /></div>} onRetry={() => state.retry()}
          failureAction={state.gone ? { title: localize('go_to_home'), onPressed: () => state.goHome() } : undefined}>
          {(p) => <ProductDetails state={state} product={p} />}
        </AsyncView>
      </IonContent>
      {state.body.state === 'value' && state.product.canAddToCart ? <AddToCartPanel state={state} /> : null}
    </IonPage>
  );
}
