import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { Screen } from '../../core/builder/Navigator.ts';

/** The white page shown for the moment a screen's code is still loading. */
function ScenePlaceholder(): ReactElement {
  return <div className="ion-page" style={{ background: '#fff' }} />;
}

/**
 * A screen whose code loads on demand: `make(props)` gives the page at once; `preload` fetches the code
 * so a page opened after it appears without a blank frame.
 */
export function lazyScene<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Scene = lazy(() => load().then((component) => ({ default: component })));
  return {
    preload: (): Promise<void> => load().then(() => undefined),
    make: (props: P): Screen => () => (
      <Suspense fallback={<ScenePlaceholder />}>
        <Scene {...props} />
      </Suspense>
    ),
  };
}
