import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { localize } from '../../extensions/localize.ts';
import { AppAssetImage } from '../image/AppAssetImage.tsx';
import { AppText } from '../text/AppText.tsx';
import { AppImages } from '../image/appImages.ts';
import './appBar.css';

export const appLogoPath = AppImages.appLogo;

export interface BaseAppBarProps {
  /** The page's heading: a text, or inline content such as an isolated reference. */
  title?: ReactNode;
  titleWidget?: ReactNode;
  actions?: ReactNode;
  /** Shows a back arrow at the start of the bar (pointing to the start in either direction). */
  onBack?: () => void;
  backLabel?: string;
}

/** The white top bar: bold centred title (the page's heading), else the given view, else the app logo; actions at the end. */
export function BaseAppBar({ title, titleWidget, actions, onBack, backLabel }: BaseAppBarProps) {
  const centre = title ? (
    <AppText as="h1" fontWeight={700} fontSize={18} textAlign="center" maxLines={1}>{title}</AppText>
  ) : (
    titleWidget ?? <AppAssetImage path={appLogoPath} height={32} width={120} />
  );
  return (
    <header className="app-bar">
      <div className="app-bar__start">
        {onBack ? (
          <button type="button" className="app-bar__back" aria-label={backLabel ?? localize('back')} onClick={onBack}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <div className="app-bar__title">{centre}</div>
      <div className="app-bar__actions">{actions}</div>
    </header>
  );
}
