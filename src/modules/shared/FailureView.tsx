import { AppButton } from '../../widgets/button/AppButton.tsx';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { localize } from '../../extensions/localize.ts';
import { useRetryOnReconnect } from './retryOnReconnect.ts';
import './failure.css';

/** The button under a failure: what the shopper can do about it. */
export interface FailureAction { title: string; onPressed: () => void }

/**
 * A read that failed, in place of what it would have shown: its text, centred, and under it "retry" when
 * the read can be run again (or another way on, `action`), so that the shopper is never at a dead end.
 * Such a read also runs again by itself once the device is back on a network.
 */
export function FailureView({ text, color = AppColors.grey, onRetry, action }: { text: string; color?: string; onRetry?: () => void; action?: FailureAction }) {
  useRetryOnReconnect(onRetry);
  const button = action ?? (onRetry ? { title: localize('retry'), onPressed: onRetry } : null);
  return (
    <div className="read-failure">
      <div role="alert"><AppText textAlign="center" fontSize={15} color={color}>{text}</AppText></div>
      {button ? <AppButton title={button.title} height={44} minWidth={120} onPressed={button.onPressed} /> : null}
    </div>
  );
}
