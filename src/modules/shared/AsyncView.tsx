import type { ReactNode } from 'react';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { FailureView, type FailureAction } from './FailureView.tsx';
import type { Async } from './Async.ts';

/**
 * A load's place on screen: a centred indicator, the failure's text centred with "retry" under it (or
 * `failureAction`), or the content. Every load can be run again: a failed one is never a dead end, and
 * runs again by itself once the device is back on a network.
 */
export function AsyncView<T>({ value, children, loader, onRetry, failureAction }: {
  value: Async<T>; children: (value: T) => ReactNode; loader?: ReactNode; onRetry: () => void; failureAction?: FailureAction;
}) {
  if (value.state === 'loading') return <>{loader ?? <PrimaryLoader />}</>;
  if (value.state === 'error') return <FailureView text={value.text} onRetry={onRetry} action={failureAction} />;
  return <>{children(value.value)}</>;
}
