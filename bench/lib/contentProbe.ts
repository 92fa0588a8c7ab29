// Runs inside the page before any of its scripts and notes, against the navigation's start:
// - splash: the app's splash page first shows;
// - frame: the first page after the splash is on screen (for the dashboard, its frame without content);
// - category / banner / featured: the first category tile, the first banner picture (loaded and laid
//   out) and the first featured card are laid out (the cards sit below the fold);
// - page: for a page without those sections (the blank starter), its first visible text;
// - paint: the page's first contentful paint (for the app, its boot splash in index.html);
// - cls: the layout shifts without recent input summed since the navigation (the page's running total).
// Kept as plain script text so that no transpiler helper leaks into the page.
declare global {
  interface Window {
    __startup?: { paint?: number; splash?: number; frame?: number; category?: number; banner?: number; featured?: number; page?: number; cls: number; what?: string };
  }
}

export const contentProbeScript = String.raw`(() => {
  const marks = { cls: 0 };
  window.__startup = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) marks.cls += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.paint = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {}
  const shown = (el) => {
    if (!(el instanceof Element)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const withText = (el) => shown(el) && el.innerText.trim().length > 0;
  const picture = (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 && shown(img);
  const note = (key, found) => { if (marks[key] === undefined && found) marks[key] = performance.now(); };
  const check = () => {
    note('splash', document.querySelector('.splash-scene'));
    for (const page of document.querySelectorAll('ion-nav > .ion-page, ion-app > .ion-page')) {
      if (page.matches('.ion-page-invisible, .ion-page-hidden') || page.querySelector('.splash-scene') || !shown(page)) continue;
      const scene = page.querySelector('[class*="-scene"]');
      if (scene) {
        note('frame', true);
        if (!marks.what) marks.what = [...scene.classList].filter((c) => c.endsWith('-scene')).join(' ');
      } else if (!page.querySelector('.ion-page') && withText(page)) note('page', true);
    }
    note('category', [...document.querySelectorAll('.dashboard-categories .tile-item')].some(withText));
    note('banner', [...document.querySelectorAll('.banner-carousel img')].some(picture));
    note('featured', [...document.querySelectorAll('.dashboard-featured .product-item')].some(withText));
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
