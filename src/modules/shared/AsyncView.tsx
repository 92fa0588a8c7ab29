import type { ReactNode } from 'react';
import { AppText } from '../../widgets/text/AppText.tsx';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { AppButton } from '../../widgets/button/AppButton.tsx';
import { localize } from '../../extensions/localize.ts';
import type { Async } from './Async.ts';

/**
 * A load's place on screen: a centred indicator, the failure's text centred (with "retry" under it
 * when the load can be run again), or the content.
 */
export function AsyncView<T>({ value, children, loader, onRetry }: { value: Async<T>; children: (value: T) => ReactNode; loader?: ReactNode; onRetry?: () => void }) {
  if (value.state === 'loading') return <>{loader ?? <PrimaryLoader />}</>;
  if (value.state === 'error') {
    return (
      <div className="catalogue-failure">
        <div role="alert"><AppText textAlign="center" fontSize={15} color={AppColors.grey}>{value.text}</AppText></div>
        {onRetry ? <AppButton className="catalogue-failure__retry" title={localize('retry')} height={44} minWidth={120} onPressed={onRetry} /> : null}
      </div>
    );
  }
  return <>{children(value.value)}</>;
}
