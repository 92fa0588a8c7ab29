import type { ReactNode } from 'react';
import { AppAssetImage } from '../image/AppAssetImage.tsx';
import { AppText } from '../text/AppText.tsx';
import { AppColors } from '../theme/colors.ts';
import './emptyWidget.css';

export interface EmptyWidgetProps {
  icon?: ReactNode;
  /** Asset path of a picture, shown when there is no `icon`. */
  image?: string;
  title?: string;
  description?: string;
  /** Shown under the description, inside the same centred column (an action the empty view offers). */
  children?: ReactNode;
}

/** Shown in place of an empty list, centred. */
export function EmptyWidget({ icon, image, title, description, children }: EmptyWidgetProps) {
  const picture = icon ?? (image ? <AppAssetImage path={image} width={220} height={180} /> : null);
  return (
    <div className="app-empty">
      {picture}
      {title ? <AppText textAlign="center" fontSize={20} fontWeight={700}>{title}</AppText> : null}
      {description ? <AppText textAlign="center" fontSize={16} color={AppColors.grey}>{description}</AppText> : null}
      {children}
    </div>
  );
}
