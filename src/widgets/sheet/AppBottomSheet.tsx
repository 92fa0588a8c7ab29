import type { ReactNode } from 'react';
import './sheet.css';

/** The panel of every message sheet: white, rounded top corners, filling the sheet. */
export function AppBottomSheet({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`app-bottom-sheet ${className ?? ''}`}>{children}</div>;
}
