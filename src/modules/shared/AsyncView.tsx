import type { ReactNode } from 'react';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { FailureView, type FailureAction } from './FailureView.tsx';
import type { Async } from './Async.ts';

/**
 * A load's place on screen: a centred indicator, the failure's text centred (with "retry" under it
 * when the load can be run again, or `failureAction`), or the content.
 */
export function AsyncView<T>({ value, children, loader, onRetry, failureAction }: {
  value: Async<T>; children: (value: T) => ReactNode; loader?: ReactNode; onRetry?: () => void; failureAction?: FailureAction;
}) {
  if (value.state === 'loading') return <>{loader ?? <PrimaryLoader />}</>;
  if (value.state === 'error') return <FailureView text={value.text} onRetry={onRetry} action={failureAction} />;
  return <>{children(value.value)}</>;
}
