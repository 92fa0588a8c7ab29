import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { Screen } from '../../core/builder/Navigator.ts';
import { localize } from '../../extensions/localize.ts';
import { AlertSheet } from '../../widgets/alert/AlertSheet.tsx';
import type { PrefetchQueue } from './prefetchScreens.ts';
import { ScreenBoundary } from './ScreenBoundary.tsx';
import { ScreenCode } from './ScreenCode.ts';
import './lazyScene.css';

/**
 * The page shown while a screen's code is still loading: white, with an indicator drawn by its style
 * once the wait is long enough to notice (a slow network). It holds no element, so the page's focus
 * waits for the screen's own heading.
 */
function ScenePlaceholder(): ReactElement {
  return <div className="ion-page scene-placeholder" role="progressbar" aria-label={localize('loading')} />;
}

/**
 * When a screen counts as showing its first content, which lets the idle fetch of the other screens'
 * code begin: once drawn, or when it says so itself (a screen whose first reads come first).
 */
export interface LazyOptions { firstContent?: 'drawn' | 'own' }

interface LoadedProps<P> { code: ScreenCode<ComponentType<P>>; props: P; fallback: ReactNode; signals: boolean; prefetch: PrefetchQueue }

/**
 * Draws the component once its code is there. A fetch that fails shows the no-connection sheet whose
 * "retry" fetches it again; what is on screen meanwhile (the page below, the fallback) stays.
 */
function Loaded<P extends object>({ code, props, fallback, signals, prefetch }: LoadedProps<P>): ReactNode {
  const [View, setView] = useState<ComponentType<P> | null>(() => code.current);
  useEffect(() => {
    if (View) { if (signals) prefetch.start(); return; }
    let live = true;
    const attempt = () => {
      prefetch.openingScreen(code.load()).then(
        (loaded) => { if (live) setView(() => loaded); },
        () => { if (live) void new AlertSheet().showError(localize('no_internet_connection'), localize('retry'), attempt); },
      );
    };
    attempt();
    return () => { live = false; };
  }, [View, code, signals, prefetch]);
  return View ? <View {...props} /> : fallback;
}

/**
 * A view whose code loads on demand (a tab of the home shell, say), fetched by `prefetch` in idle time
 * after the first content.
 */
export function lazyView<P extends object = Record<string, never>>(prefetch: PrefetchQueue, load: () => Promise<ComponentType<P>>, fallback: ReactNode = null, options: LazyOptions = {}) {
  const code = new ScreenCode(load);
  const signals = options.firstContent !== 'own';
  prefetch.later(() => code.load());
  return {
    preload: (): Promise<void> => code.load().then(() => undefined),
    View: (props: P) => <Loaded code={code} props={props} fallback={fallback} signals={signals} prefetch={prefetch} />,
  };
}

/**
 * A screen whose code loads on demand: `make(props)` gives the page at once; `preload` fetches the code
 * so a page opened after it appears without a blank frame. The page draws inside its own error boundary.
 */
export function lazyScene<P extends object>(prefetch: PrefetchQueue, load: () => Promise<ComponentType<P>>, options: LazyOptions = {}) {
  const code = new ScreenCode(load);
  const signals = options.firstContent !== 'own';
  prefetch.later(() => code.load());
  return {
    preload: (): Promise<void> => code.load().then(() => undefined),
    make: (props: P): Screen => () => (
      <ScreenBoundary>
        <Loaded code={code} props={props} fallback={<ScenePlaceholder />} signals={signals} prefetch={prefetch} />
      </ScreenBoundary>
    ),
  };
}
