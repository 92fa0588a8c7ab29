import type { ReactNode } from 'react';
import { AppText } from '../../widgets/text/AppText.tsx';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import type { Async } from './Async.ts';

/** A load's place on screen: a centred indicator, the failure's text centred, or the content. */
export function AsyncView<T>({ value, children, loader }: { value: Async<T>; children: (value: T) => ReactNode; loader?: ReactNode }) {
  if (value.state === 'loading') return <>{loader ?? <PrimaryLoader />}</>;
  if (value.state === 'error') {
    return (
      <div className="catalogue-failure" role="alert">
        <AppText textAlign="center" fontSize={15} color={AppColors.grey}>{value.text}</AppText>
      </div>
    );
  }
  return <>{children(value.value)}</>;
}
