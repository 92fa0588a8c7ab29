/*
 * Draws each prescription picture as a list item, looking up its address by storage path and
 * showing the picture, a failure text or a spinner.
 */
import { IonSpinner } from '@ionic/react';
import type { Order } from '../../core/network/models/Order.ts';
import { localize } from '../../extensions/localize.ts';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import type { Async } from '../shared/Async.ts';

/** The pictures of the order's prescription, each as the storage serves it to its owner. */
export function OrderPictures({ order, urls }: { order: Order; urls: ReadonlyMap<string, Async<string>> }) {
  const count = order.pictures.length;
  return (
    <ul className="order-pictures">
      {order.pictures.map(({ path }, i) => {
        // A path that is not in the map yet gives undefined, which falls through to the spinner
        // just like an address still loading.
        const url = urls.get(path);
        // Serves as the image's alt text and the spinner's label, counting from 1: the second of
        // three pictures has index 2 and count 3.
        const name = localize('picture_of', { index: i + 1, count });
        return (
          <li key={path} className="order-pictures__item">
            {url?.state === 'value' ? <img src={url.value} alt={name} />
              : url?.state === 'error' ? <AppText fontSize={12} color={AppColors.labelGrey} textAlign="center">{localize('picture_unavailable')}</AppText>
                : <IonSpinner name="dots" aria-label={name} />}
          </li>
        );
      })}
    </ul>
  );
}
