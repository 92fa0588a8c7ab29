/*
 * Shows the favourites as a list of product cards, or a loader, an error with retry, or an empty
 * message. `FavoritesSceneState` owns the data: `AsyncView` picks the view from `state.favorites`
 * and calls the inner function with the loaded products. Taps go back to the state, which
 * navigates, reloads or redraws.
 */
import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { EmptyWidget } from '../../widgets/list/EmptyWidget.tsx';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { useSceneState } from '../base/useSceneState.ts';
import { ProductItem } from '../dashboard/productItem/ProductItem.tsx';
import { AsyncView } from '../shared/AsyncView.tsx';
import { SceneTitle } from '../shared/catalogue/SceneTitle.tsx';
import { FavoritesSceneState } from './FavoritesSceneState.ts';
import '../shared/catalogue/catalogue.css';
import { useAppRoot } from '../shared/appRoot.ts';

/** The signed-in shopper's favourite products. */
export function FavoritesScene() {
  const root = useAppRoot();
  // Only the catalogue dependencies are passed, so the state falls back to the app's own screen
  // context.
  const state = useSceneState(() => new FavoritesSceneState(root.catalogue));
  // After an add only `redraw` runs: the cards are drawn again, but the favourites are not read
  // again as they are by `load` on retry.
  return (
    <IonPage className="catalogue-page">
      <BaseAppBar titleWidget={<SceneTitle text={localize('favorites')} />} onBack={() => state.sceneBuilder.pop()} backLabel={localize('back')} />
      <IonContent>
        <AsyncView value={state.favorites} onRetry={() => void state.load()} loader={<div className="catalogue-fill"><PrimaryLoader /></div>}>
          {(products) => products.length === 0 ? (
            <EmptyWidget title={localize('no_fav')} description={localize('no_fav_desc')} />
          ) : (
            <div className="catalogue-list" role="list">
              {products.map((p) => (
                <div role="listitem" key={p.id}>
                  <ProductItem product={p} onTap={() => state.openProduct(p)} onAfterAdd={() => state.redraw()} />
                </div>
              ))}
            </div>
          )}
        </AsyncView>
      </IonContent>
    </IonPage>
  );
}
