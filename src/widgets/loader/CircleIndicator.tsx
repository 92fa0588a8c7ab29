import { useSyncExternalStore } from 'react';
import { AppColors } from '../theme/colors.ts';

/** A changing page number the indicator follows (the pager's current page). */
export interface PageNotifier {
  readonly value: number;
  subscribe(fn: () => void): () => void;
}

const fixed = (page: number): PageNotifier => ({ value: page, subscribe: () => () => {} });

/** A row of page dots: the current one in dark blue, the others the same colour, faint. */
export function CircleIndicator({ count, page, notifier }: { count: number; page?: number; notifier?: PageNotifier }) {
  const source = notifier ?? fixed(page ?? 0);
  const current = useSyncExternalStore(source.subscribe, () => source.value);
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          role="tab"
          aria-selected={i === current}
          style={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            background: AppColors.darkBlue,
            opacity: i === current ? 1 : 0.25,
            transition: 'opacity 200ms',
          }}
        />
      ))}
    </div>
  );
}
