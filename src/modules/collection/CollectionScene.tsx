/*
 * Draws a collection page: an app bar with the title, back button and cart badge above a list of
 * product cards. The title and products arrive as props and pass into the scene state, which
 * handles the taps and is asked to redraw after an add, so that the badge is worked out anew.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { Product } from '../../core/network/models/Product.ts';
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { useSceneState } from '../base/useSceneState.ts';
import { ProductItem } from '../dashboard/productItem/ProductItem.tsx';
import { CartAction } from '../shared/catalogue/CartAction.tsx';
import { SceneTitle } from '../shared/catalogue/SceneTitle.tsx';
import { CollectionSceneState } from './CollectionSceneState.ts';
import '../shared/catalogue/catalogue.css';
import { useAppRoot } from '../shared/appRoot.ts';

export interface CollectionSceneProps {
  title: string;
  products: Product[];
}

/** A collection's products under its name. */
export function CollectionScene({ title, products }: CollectionSceneProps) {
  const root = useAppRoot();
  const state = useSceneState(() => new CollectionSceneState(title, products, root.catalogue));
  // The list key joins id and position, so a product listed twice, say p1 at 0 and 2, gets the
  // distinct keys p1-0 and p1-2.
  return (
    <IonPage className="catalogue-page">
      <BaseAppBar titleWidget={<SceneTitle text={state.title} />} onBack={() => state.sceneBuilder.pop()} backLabel={localize('back')}
        actions={<CartAction badge={state.cartBadge()} onTap={() => state.cartAction()} />} />
      <IonContent>
        <div className="catalogue-list" role="list">
          {state.products.map((p, i) => (
            <div role="listitem" key={`${p.id}-${i}`}>
              <ProductItem product={p} onTap={() => state.openProduct(p)} onAfterAdd={() => state.redraw()} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
