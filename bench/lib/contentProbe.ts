// Runs inside the page before any of its scripts: notes, against the navigation's start, when the
// app's splash page first shows and when the first page after it shows content. Kept as plain script
// text so that no transpiler helper leaks into the page.
declare global { interface Window { __startup?: { splash?: number; content?: number; what?: string } } }

export const contentProbeScript = String.raw`(() => {
  const marks = {};
  window.__startup = marks;
  const visibleText = (el) => {
    if (!(el instanceof HTMLElement)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.innerText.trim().length > 0;
  };
  const check = () => {
    if (marks.splash === undefined && document.querySelector('.splash-scene')) marks.splash = performance.now();
    for (const page of document.querySelectorAll('ion-nav > .ion-page')) {
      if (page.matches('.ion-page-invisible, .ion-page-hidden') || page.querySelector('.splash-scene')) continue;
      const scene = page.querySelector('[class*="-scene"]');
      if (!scene) continue;
      // The home shell counts once the selected tab's screen in it shows something; any other page once
      // it shows any text.
      const body = scene.querySelector('.home-scene__body');
      const target = body ? [...body.querySelectorAll('section')].find(visibleText) ?? body : scene;
      if (visibleText(target)) {
        marks.content = performance.now();
        marks.what = [...scene.classList].filter((c) => c.endsWith('-scene')).join(' ');
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
