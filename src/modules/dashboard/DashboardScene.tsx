import { useEffect } from 'react';
import { markFirstContentAfterPaint } from '../../core/launch/firstContent.ts';
import { localize } from '../../extensions/localize.ts';
import { useSceneState } from '../base/useSceneState.ts';
import { BannerCarousel } from './BannerCarousel.tsx';
import { CategoryItem } from './categoryItem/CategoryItem.tsx';
import { CollectionItem } from './collectionItem/CollectionItem.tsx';
import { DashboardHeader, PrescriptionEntry, SearchBar, SectionTitle } from './DashboardHeader.tsx';
import { DashboardSceneState } from './DashboardSceneState.ts';
import { ProductItem } from './productItem/ProductItem.tsx';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { AsyncView } from '../shared/AsyncView.tsx';
import '../shared/catalogue/catalogue.css';
import './dashboard.css';
import { useAppRoot } from '../shared/appRoot.ts';

/** The space a section keeps while it loads: about the height of its first row, with the indicator. */
function SectionSpace({ kind }: { kind: 'banners' | 'categories' | 'collections' | 'sub-banners' }) {
  return <div className={`dashboard-space dashboard-space--${kind}`}><PrimaryLoader /></div>;
}

/** The home tab: the shop's front page. */
export function DashboardScene() {
  const root = useAppRoot();
  const state = useSceneState(() => new DashboardSceneState(root.catalogue));
  const sections = [state.mainAds, state.categories, state.collections, state.subAds, state.products];
  // The main banners keep their exact space (their aspect ratio) while they load, so a slow banner read
  // holds back no other section. How tall the others are is known only once they are read (how many
  // tiles; the lower banners may be none): a section below one still loading waits for it, so that
  // content on screen is never pushed.
  const shown = (index: number) => sections.slice(1, index).every((s) => s.state !== 'loading');
  const settled = sections.every((s) => s.state !== 'loading');
  const retry = () => state.retryFailed();
  // Work held back for the start-up (sheet layers, the message stream) begins once every section shows.
  useEffect(() => { if (settled) markFirstContentAfterPaint(); }, [settled]);
  return (
    <div className="dashboard-scene">
      <DashboardHeader title={state.addressTitle} onAddressTap={() => void state.onAddressBoxTap()} />
      <main className="dashboard-scene__body">
        <h1 className="visually-hidden">{localize('home')}</h1>
        <SearchBar onTap={() => state.openSearch()} />
        <PrescriptionEntry onTap={() => state.openPrescriptionOrder()} />
        <AsyncView value={state.mainAds} onRetry={retry} loader={<SectionSpace kind="banners" />}>
          {(ads) => <BannerCarousel ads={ads} aspectRatio={2} label={localize('home')} nameOf={(ad) => state.adName(ad)} onTap={(ad) => void state.onAdTap(ad)} priority />}
        </AsyncView>
        <SectionTitle title={localize('categories')} />
        <AsyncView value={state.categories} onRetry={retry} loader={<SectionSpace kind="categories" />}>
          {(categories) => (
            <div className="dashboard-categories">
              {categories.map((c) => <CategoryItem key={c.id} category={c} onTap={() => state.openCategory(c)} />)}
            </div>
          )}
        </AsyncView>
        {shown(2) && <SectionTitle title={localize('collections')} />}
        {shown(2) && <AsyncView value={state.collections} onRetry={retry} loader={<SectionSpace kind="collections" />}>
          {(collections) => (
            <div className="dashboard-collections">
              {collections.map((c, i) => <CollectionItem key={c.id} collection={c} index={i} onTap={() => state.openCollection(c)} />)}
            </div>
          )}
        </AsyncView>}
        {shown(3) && <AsyncView value={state.subAds} onRetry={retry} loader={<SectionSpace kind="sub-banners" />}>
          {(ads) => <BannerCarousel ads={ads} aspectRatio={3} label={localize('collections')} nameOf={(ad) => state.adName(ad)} onTap={(ad) => void state.onAdTap(ad)} />}
        </AsyncView>}
        {shown(4) && <SectionTitle title={localize('featured')} link={{ text: localize('view_all'), onTap: () => state.openViewAll() }} />}
        {shown(4) && <AsyncView value={state.products} onRetry={retry}>
          {(products) => (
            <div className="dashboard-featured">
              {products.map((p) => <ProductItem key={p.id} product={p} read={state.productReads} onTap={() => state.openProduct(p)} />)}
            </div>
          )}
        </AsyncView>}
      </main>
    </div>
  );
}
