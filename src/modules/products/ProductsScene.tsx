/*
 * Draws the product list page from a ProductsSceneState: a title and sub-category chips when it
 * has a category, a search field otherwise, and below them one body chosen by the state. The
 * components hold no data of their own; taps, typing and scrolling go to the state's methods, and
 * the next drawing shows the result. The list element does the scrolling itself, and its position,
 * rounded at the end, is what makes the state read a further page.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { UIEvent } from 'react';
import type { Category } from '../../core/network/models/Category.ts';
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { AppImages } from '../../widgets/image/appImages.ts';
import { EmptyWidget } from '../../widgets/list/EmptyWidget.tsx';
import { useStartAtTop } from '../../widgets/list/useStartAtTop.ts';
import { useSceneState } from '../base/useSceneState.ts';
import { ProductItem } from '../dashboard/productItem/ProductItem.tsx';
import { CartAction } from '../shared/catalogue/CartAction.tsx';
import { SceneTitle } from '../shared/catalogue/SceneTitle.tsx';
import { ProductsSceneState, type ScrollPosition } from './ProductsSceneState.ts';
import { SearchField } from './SearchField.tsx';
import type { MatchNote } from './productSearch.ts';
import { SubCategoriesList } from './SubCategoryItem.tsx';
import { FailureView } from '../shared/FailureView.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import '../shared/catalogue/catalogue.css';
import './products.css';
import { useAppRoot } from '../shared/appRoot.ts';

export interface ProductsSceneProps {
  category?: Category | null;
  searchMode: boolean;
}

/** Browser scroll positions are fractional: within a pixel of the end counts as the end. */
function scrollPosition(el: HTMLElement): ScrollPosition {
  // The furthest the element can scroll; 0 when the content fits, so a list shorter than its box
  // already stands at its end.
  const maxExtent = el.scrollHeight - el.clientHeight;
  // The state pages only when the offset equals the extent, so 1199.5 of 1200 is reported as 1200.
  // An overscroll of 1230 is more than a pixel off and is passed on as it is, which the state does
  // not take for the end.
  const offset = Math.abs(maxExtent - el.scrollTop) < 1 ? maxExtent : el.scrollTop;
  return { offset, maxExtent };
}

export function ProductsScene({ category, searchMode }: ProductsSceneProps) {
  const root = useAppRoot();
  const state = useSceneState(() => new ProductsSceneState({ category, searchMode }, root.catalogue));
  // The category decides between title and search field. `searchMode` affects only the field's
  // focus here, so a page without a category has the field even when that flag is false.
  const search = state.category ? <SceneTitle text={state.category.name} /> : (
    <SearchField text={state.searchText} autoFocus={state.searchMode}
      onChange={(t) => void state.onSearchChanged(t)} onSubmit={() => void state.onSearchSubmitted()} onClear={() => void state.onSearchCleared()} />
  );
  // IonContent's own scrolling is off because the list's div scrolls. With both scrolling, the
  // div's position would no longer tell when the end is reached.
  return (
    <IonPage className="catalogue-page">
      <BaseAppBar titleWidget={search} onBack={() => state.sceneBuilder.pop()} backLabel={localize('back')}
        actions={<CartAction badge={state.cartBadge()} onTap={() => state.cartAction()} />} />
      <IonContent scrollY={false}>
        <div className="products-scene">
          {state.category ? <SubCategoriesList read={state.subCategoriesRead} selectedId={state.subCategoryId} onSelect={(c) => void state.selectSubCategory(c)} onRetry={() => void state.getSubCategories()} /> : null}
          <ProductsBody state={state} />
        </div>
      </IonContent>
    </IonPage>
  );
}

function ProductsBody({ state }: { state: ProductsSceneState }) {
  if (state.body === 'searchHint') {
    return <EmptyWidget icon={<IonIcon icon={searchOutline} className="products-scene__hint" aria-hidden="true" />} />;
  }
  if (state.body === 'failure') {
    return <FailureView text={state.listFailure ?? ''} color={AppColors.errorRed} onRetry={() => void state.loadList()} />;
  }
  if (state.body === 'empty') {
    // A spelling suggestion makes sense only for typed text; an empty list without a search shows
    // the plain empty view.
    const suggestion = state.searchText !== '' ? state.suggestion : null;
    return (
      <div className="products-scene__empty">
        <EmptyWidget image={AppImages.imgEmptyProducts} title={localize('no_items_found')} description={localize('no_items_found_desc')}>
          {suggestion === null ? null : (
            <p className="products-scene__suggestion">
              {localize('search_did_you_mean')}{' '}
              <button type="button" onClick={() => void state.takeSuggestion()}>{suggestion}</button>
            </p>
          )}
        </EmptyWidget>
      </div>
    );
  }
  // What is left is drawn as the list, including a search still being read: the earlier products
  // stay visible under the spinner.
  return <ProductsList state={state} />;
}

/** The list, started at its top whenever another list takes its place; a search being read shows above it. */
function ProductsList({ state }: { state: ProductsSceneState }) {
  // `listGeneration` grows when another list is posted, not when a page is appended, so scrolling
  // down for more keeps the shopper's place.
  const list = useStartAtTop<HTMLDivElement>(state.listGeneration);
  const onScroll = (e: UIEvent<HTMLDivElement>) => void state.scrollListener(scrollPosition(e.currentTarget));
  return (
    <>
      {state.searching ? (
        <div className="products-scene__searching" role="status" aria-label={localize('loading')}><IonSpinner name="crescent" aria-hidden="true" /></div>
      ) : null}
      <div ref={list} className="catalogue-scroll catalogue-list products-scene__list" onScroll={onScroll} role="list" aria-busy={state.searching}>
        {state.products.map((p) => (
          <div role="listitem" key={p.id}>
            <ProductItem product={p} read={state.productReads} onTap={() => state.openProduct(p)} onAfterAdd={() => state.updateUI()} />
            <MatchLine note={p.id === null ? undefined : state.matchNotes.get(p.id)} />
          </div>
        ))}
      </div>
    </>
  );
}

/** What a search found the product by, when it was not its name. */
function MatchLine({ note }: { note: MatchNote | undefined }) {
  // Products found by name, or listed without a search, have no note and get no line.
  if (note === undefined || note.text === '') return null;
  // Any field other than the active ingredients gets the maker's label, so a new kind of match
  // needs its own case here.
  const label = localize(note.field === 'activeIngredients' ? 'search_matched_ingredient' : 'search_matched_maker');
  return <p className="products-scene__match">{label}: {note.text}</p>;
}
