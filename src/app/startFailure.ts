import { DeploymentConfigError } from '../../config/parseDeploymentConfig.ts';

/** One language's part of the page. */
interface FailureText { lang: 'ar' | 'en'; dir: 'rtl' | 'ltr'; title: string; body: string; retry: string }

// The page may show before the translation files load (or when they cannot), so its few words live here.
const misconfigured: FailureText[] = [
  { lang: 'ar', dir: 'rtl', title: 'هذه النسخة من التطبيق غير مهيأة', body: 'لا يمكن تشغيل التطبيق بإعداداته الحالية. يرجى تحديث التطبيق أو التواصل مع الصيدلية.', retry: 'حاول مرة أخرى' },
  { lang: 'en', dir: 'ltr', title: 'This copy of the app is not set up', body: 'The app cannot run with its current settings. Please update the app or contact the pharmacy.', retry: 'Try again' },
];
const failed: FailureText[] = [
  { lang: 'ar', dir: 'rtl', title: 'تعذّر تشغيل التطبيق', body: 'حدث خطأ أثناء التشغيل. تحقق من اتصالك بالإنترنت وحاول مرة أخرى.', retry: 'حاول مرة أخرى' },
  { lang: 'en', dir: 'ltr', title: 'The app could not start', body: 'Something went wrong while starting. Check your internet connection and try again.', retry: 'Try again' },
];

const escape = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The page shown instead of the app when the start-up fails: Arabic first, right to left, then English,
 * each with a button that starts again. A configuration's problems are listed for the shop's developers.
 */
export function startFailureHtml(error: unknown): string {
  const texts = error instanceof DeploymentConfigError ? misconfigured : failed;
  const sections = texts.map((t) => `<section lang="${t.lang}" dir="${t.dir}"><h1>${escape(t.title)}</h1><p>${escape(t.body)}</p>`
    + `<button type="button" data-retry>${escape(t.retry)}</button></section>`);
  const details = error instanceof DeploymentConfigError
    ? `<details lang="en" dir="ltr"><summary>Configuration problems</summary><ul>${error.problems.map((p) => `<li>${escape(p)}</li>`).join('')}</ul></details>`
    : '';
  return `<main class="start-failure">${sections.join('')}${details}</main>`;
}

// The app's own styles hold the page still (the body never scrolls; its screens do): the page scrolls
// on its own, so that both languages and their buttons are reachable on a small screen or held sideways.
const style = 'main.start-failure{position:fixed;inset:0;overflow-y:auto;overscroll-behavior:contain;font-family:system-ui,sans-serif;'
  + 'padding:2rem 1.25rem;color:#1a1a1a;background:#fff}.start-failure>*{max-width:32rem;margin-left:auto;margin-right:auto}'
  + '.start-failure section{margin-bottom:2rem}.start-failure h1{font-size:1.3rem}.start-failure button{font:inherit;padding:.6rem 1.4rem;border-radius:.5rem;border:0;background:#076b8c;color:#fff}'
  + '.start-failure details{font-size:.85rem;color:#555}';

/** Replaces the start-up logo with the failure page. */
export function showStartFailure(error: unknown, doc: Document = document): void {
  doc.getElementById('boot-splash')?.remove();
  const root = doc.getElementById('root') ?? doc.body;
  const sheet = doc.createElement('style');
  sheet.textContent = style;
  doc.head.append(sheet);
  root.innerHTML = startFailureHtml(error);
  root.querySelectorAll('[data-retry]').forEach((button) => button.addEventListener('click', () => doc.defaultView?.location.reload()));
}
