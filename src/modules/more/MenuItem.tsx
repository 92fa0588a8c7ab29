import { AppText } from '../../widgets/text/AppText.tsx';

/** One tappable white row of the menu: the title (at most two lines) over a faint hairline. */
export function MenuItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <li className="more-menu__row">
      <button type="button" className="more-menu__button ion-activatable" onClick={onTap}>
        <AppText fontSize={16} maxLines={2}>{title}</AppText>
      </button>
    </li>
  );
}
