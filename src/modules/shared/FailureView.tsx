import { AppButton } from '../../widgets/button/AppButton.tsx';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { localize } from '../../extensions/localize.ts';
import { useRetryOnReconnect } from './retryOnReconnect.ts';
import './failure.css';

/**
 * A read that failed, in place of what it would have shown: its text, centred, and "retry" under it when
 * the read can be run again, so that a shopper back online is never left at a dead end. Such a read
 * also runs again by itself once the device is back on a network.
 */
export function FailureView({ text, color = AppColors.grey, onRetry }: { text: string; color?: string; onRetry?: () => void }) {
  useRetryOnReconnect(onRetry);
  return (
    <div className="read-failure">
      <div role="alert"><AppText textAlign="center" fontSize={15} color={color}>{text}</AppText></div>
      {onRetry ? <AppButton title={localize('retry')} height={44} minWidth={120} onPressed={onRetry} /> : null}
    </div>
  );
}
