/*
 * Draws the body of the product page: picture with labels and actions, thumbnails, name and
 * prices, text sections and related products. The product's texts and prices come from the product
 * argument, while the selected picture, the favourite mark and the reads for related cards come
 * from the ProductSceneState. Taps go back to that state, which does the work; nothing is stored
 * here. Optional parts such as the discount label, thumbnails and related products are left out
 * when there is nothing to show.
 */
import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import type { Product } from '../../core/network/models/Product.ts';
import { localize } from '../../extensions/localize.ts';
import { assetUrl } from '../../widgets/image/AppAssetImage.tsx';
import { AppImages } from '../../widgets/image/appImages.ts';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { ProductItem } from '../dashboard/productItem/ProductItem.tsx';
import { StockLabel } from '../dashboard/productItem/StockLabel.tsx';
import { PrescriptionLabel } from '../dashboard/productItem/PrescriptionLabel.tsx';
import { NetworkImage } from '../shared/catalogue/ImageBox.tsx';
import type { ProductSceneState } from './ProductSceneState.ts';
import { Ltr, Money } from '../../widgets/text/Ltr.tsx';
import { WhatsAppButton } from '../shared/WhatsAppButton.tsx';

/** The badge of a discount: "-10.0 %" for a percentage, "-10.0 <egp>" for a fixed amount. */
export function discountText(product: Product): string | null {
  // Gives null when there is no discount, which the picture's label row tests before drawing the
  // badge.
  return product.discount?.badgeText() ?? null;
}

/**
 * The array order is the order on the page. Each key is both the localization key of the heading
 * and the React key, so it must stay unique and have a translation. A section is drawn even when
 * its text is empty, leaving just the heading.
 */
const SECTIONS: { key: string; text: (p: Product) => string }[] = [
  { key: 'by', text: (p) => p.company },
  { key: 'info', text: (p) => p.subTitle },
  { key: 'description', text: (p) => p.desc },
  { key: 'dosage', text: (p) => p.dosage },
  { key: 'side_effects', text: (p) => p.sideEffects },
  { key: 'indications', text: (p) => p.indications },
  { key: 'active_ingredients', text: (p) => p.activeIngredients },
];

export function ProductDetails({ state, product }: { state: ProductSceneState; product: Product }) {
  const discount = discountText(product);
  // Needs both levels: "Skin care" with "Creams" gives "Skin care (Creams)". If either is missing
  // the text is empty, though its element is still drawn.
  const category = product.category && product.subCategory ? `${product.category.name} (${product.subCategory.name})` : '';
  // The struck-through price appears only with a discount, next to effectivePrice, which is shown
  // in both cases. Related cards add the index to their key, so a product listed twice still gets
  // two distinct keys. They can also add to the cart themselves, so onAfterAdd redraws this scene
  // to bring whatever depends on the cart up to date.
  return (
    <div className="product-scene">
      <div className="product-scene__picture">
        <NetworkImage className="product-scene__image" url={state.selectedImage} alt={product.name} />
        <div className="product-scene__labels">
          {product.stock !== 'in_stock' ? <StockLabel product={product} /> : null}
          {discount ? <span className="stock-label product-scene__discount"><Ltr>{discount}</Ltr></span> : null}
        </div>
        <div className="product-scene__actions">
          <button type="button" className="round-action" aria-label={localize('share')} onClick={() => void state.share()}>
            <span className="round-action__face"><img src={assetUrl(AppImages.share)} alt="" width={22} height={22} /></span>
          </button>
          <button type="button" className="round-action" aria-label={localize('favorites')} aria-pressed={state.isFavorite} onClick={() => void state.toggleFavorite()}>
            <span className="round-action__face">
              <IonIcon icon={state.isFavorite ? heart : heartOutline} style={{ color: state.isFavorite ? AppColors.errorRed : AppColors.grey }} aria-hidden="true" />
            </span>
          </button>
        </div>
      </div>
      <Thumbnails state={state} />
      <div className="product-scene__head">
        <AppText as="h2" fontSize={20} fontWeight={700}>{product.name}</AppText>
        <AppText fontSize={14} color={AppColors.grey}>{category}</AppText>
        <div className="product-scene__prices">
          <AppText as="span" fontSize={18} fontWeight={700} color={AppColors.brandBlue}><Money value={product.effectivePrice} /></AppText>
          {product.discount ? <AppText as="span" fontSize={15} color={AppColors.grey} decoration="line-through"><Money value={product.price} /></AppText> : null}
        </div>
        <PrescriptionLabel product={product} />
        {product.prescriptionRequired ? <AppText fontSize={14} color={AppColors.labelGrey}>{localize('prescription_required_note')}</AppText> : null}
      </div>
      <div className="product-scene__ask"><WhatsAppButton title={localize('ask_the_pharmacist')} onPressed={() => void state.askPharmacist()} /></div>
      {SECTIONS.map((s) => (
        <section key={s.key} className="product-section">
          <AppText as="h2" className="product-section__header" fontSize={15} fontWeight={700}>{localize(s.key)}</AppText>
          <AppText className="product-section__info" fontSize={15}>{s.text(product)}</AppText>
        </section>
      ))}
      {product.relatedProducts.length > 0 ? (
        <section className="product-section">
          <AppText as="h2" className="product-section__header" fontSize={15} fontWeight={700}>{localize('related_products')}</AppText>
          <div className="product-scene__related">
            {product.relatedProducts.map((r, i) => (
              <ProductItem key={`${r.id}-${i}`} product={r} width="80vw" read={state.productReads} onTap={() => state.openRelated(r)} onAfterAdd={() => state.redraw()} />
            ))}
          </div>
        </section>
      ) : null}
      <div className="product-scene__end" />
    </div>
  );
}

/**
 * The selected thumbnail is found by comparing its url with state.selectedImage, not by position,
 * so selectImage needs nothing but the url.
 */
function Thumbnails({ state }: { state: ProductSceneState }) {
  const thumbs = state.thumbnails;
  // Returns before the wrapper, so a product without thumbnails leaves no empty strip on the page.
  if (thumbs.length === 0) return null;
  // The spoken label counts from 1: index 0 of three thumbnails is announced as picture 1 of 3.
  // The index in the key keeps keys distinct when a url is repeated.
  return (
    <div className="product-scene__thumbs">
      {thumbs.map((url, i) => (
        <button key={`${url}-${i}`} type="button" aria-label={localize('picture_of', { index: i + 1, count: thumbs.length })} aria-pressed={url === state.selectedImage}
          className={`thumb${url === state.selectedImage ? ' thumb--selected' : ''}`} onClick={() => state.selectImage(url)}>
          <NetworkImage url={url} className="thumb__image" />
        </button>
      ))}
    </div>
  );
}
