import type { CSSProperties, ReactNode } from 'react';

/** Faint grey shadow that deepens with the elevation. */
export function cardShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation}px ${elevation * 2}px rgba(154, 154, 173, 0.28)`;
}

/** A white card with square corners. */
export function AppCard({ children, elevation = 1, style, className }: { children: ReactNode; elevation?: number; style?: CSSProperties; className?: string }) {
  return (
    <div className={className} style={{ background: '#fff', borderRadius: 0, boxShadow: cardShadow(elevation), ...style }}>
      {children}
    </div>
  );
}
