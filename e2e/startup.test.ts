/*
 * Checks where a start of the app leads and what it fetches on the way: first runs on Android and
 * iOS, a run over broken stored values, one through a link, and a returning shopper's. Android's
 * introduction leads to the sign-in page, the iOS one to the home shell. Each test sets up its
 * config answer, and any stored preferences, before `page.goto`, because routes and init scripts
 * only affect what loads after them.
 */
import { test, expect } from './support/fixtures.ts';
import { androidPhone, iPhone, publishMinBuild, seedPreferences } from './support/app.ts';

const ar = { privacy: 'نحن نحترم خصوصيتك', next: 'التالي', previous: 'السابق', signIn: 'تسجيل الدخول', home: 'الرئيسية' };

test.describe('first run on Android', () => {
  test.use({ ...androidPhone, locale: 'ar-EG' });

  test('goes from the splash through the introduction to the sign-in page, and later runs skip it', async ({ page }) => {
    const errors: string[] = [];
    // Two listeners are needed: logged errors arrive as console messages, uncaught exceptions as
    // `pageerror`. They stay attached through the reload, so the final check covers both runs.
    page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()); });
    page.on('pageerror', (error) => errors.push(error.message));
    // An empty object publishes the default minimum of 3 for both platforms, below the browser
    // build's 12.
    await publishMinBuild(page, {});
    await page.goto('/');
    await expect(page.getByText(ar.privacy)).toBeVisible();
    const next = page.getByRole('button', { name: ar.next });
    await expect(next).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(7);
    // `nth` counts from 0 and the groups are named from 1: with `shown` at 1, the second tab is
    // selected and group "2" is on the screen. Six clicks reach the seventh page, and the click
    // after the loop leaves the introduction.
    for (let shown = 1; shown < 7; shown++) {
      await next.click();
      await expect(page.getByRole('tab').nth(shown)).toHaveAttribute('aria-selected', 'true');
      // Waits until the page has slid fully into view before the next click.
      await expect(page.getByRole('group', { name: String(shown + 1) })).toBeInViewport({ ratio: 1 });
    }
    await next.click();
    await expect(page.getByRole('heading', { name: ar.signIn })).toBeVisible();
    await expect(page.getByRole('button', { name: ar.next })).toHaveCount(0);

    // Nothing was seeded, so what makes this run skip the introduction is what the app itself
    // stored during the first one.
    await page.reload();
    await expect(page.getByRole('heading', { name: ar.signIn })).toBeVisible();
    await expect(page.getByRole('button', { name: ar.next })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('"previous" on the first page stays there', async ({ page }) => {
    await publishMinBuild(page, {});
    await page.goto('/');
    await page.getByRole('button', { name: ar.previous }).click();
    await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('first run on iOS', () => {
  test.use({ ...iPhone, locale: 'ar-EG' });

  test('ends the introduction in the home shell, and later runs open it at once', async ({ page }) => {
    await publishMinBuild(page, {});
    await page.goto('/');
    const next = page.getByRole('button', { name: ar.next });
    for (let shown = 1; shown < 7; shown++) {
      await next.click();
      await expect(page.getByRole('group', { name: String(shown + 1) })).toBeInViewport({ ratio: 1 });
    }
    await next.click();
    await expect(page.getByRole('tab', { name: ar.home })).toHaveAttribute('aria-selected', 'true');

    await page.reload();
    await expect(page.getByRole('tab', { name: ar.home })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: ar.next })).toHaveCount(0);
  });
});

test.describe('unreadable stored values', () => {
  test.use({ ...androidPhone, locale: 'ar-EG' });

  test('never stop start-up', async ({ page }) => {
    // Each value is one the app cannot use as it stands: a flag that is not "true", JSON cut
    // short, plain text, an unknown locale.
    await seedPreferences(page, {
      onboarding: 'yes please',
      language: '{"broken',
      cart: '{"carts": [{"product": 7}',
      user: 'not json',
      localization_locale: 'xx-YY',
    });
    await publishMinBuild(page, {});
    await page.goto('/');
    // The start falls back to the introduction, as on a first run, and its button is in Arabic
    // although the stored language cannot be read.
    await expect(page.getByRole('button', { name: ar.next })).toBeVisible();
  });
});

test.describe('launch link', () => {
  test.use({ ...iPhone, locale: 'ar-EG' });

  test('a cold start through a link opens nothing by itself', async ({ page }) => {
    await seedPreferences(page, { onboarding: 'true', language: 'ar' });
    await publishMinBuild(page, {});
    await page.goto('/?product=p001');
    await expect(page.getByRole('tab', { name: ar.home })).toHaveAttribute('aria-selected', 'true');
    // The address must end in a slash, so `?product=p001` has to be gone from it.
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('a returning shopper', () => {
  test.use({ ...iPhone, locale: 'ar-EG' });

  test('the dashboard comes first: its main picture at high priority, the sheet layers after its sections, its reads compressed and revalidatable', async ({ page }) => {
    await seedPreferences(page, { onboarding: 'true', language: 'ar' });
    await publishMinBuild(page, {});
    // Paths are kept in the order they were requested, so the checks below can compare positions
    // in this list to tell what came first.
    const requests: string[] = [];
    const reads = new Map<string, Record<string, string>>();
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    page.on('response', async (response) => {
      const { pathname } = new URL(response.url());
      // Keeps the headers of full answers only, one set per path; a later answer for the same path
      // replaces the earlier one.
      if (pathname.startsWith('/pelna/') && response.status() === 200) reads.set(pathname, await response.allHeaders());
    });
    await page.goto('/');
    // The banner shown first: the carousel's first control (the others are hidden until they turn up).
    const picture = page.getByRole('region', { name: ar.home }).getByRole('button').first().locator('img');
    await expect(picture).toHaveAttribute('loading', 'eager');
    await expect(picture).toHaveAttribute('fetchpriority', 'high');
    await expect(page.getByRole('article').first()).toBeVisible();

    // The action-sheet layer and the notification banner are fetched, but only after the first read.
    const layers = /\/(ActionSheetHost|NotificationBanner)-[^/]+\.js$/;
    // Polled because these requests leave no sign on the page to wait for. The count must be
    // exactly two, so a layer fetched twice fails as well.
    await expect.poll(() => requests.filter((p) => layers.test(p)).length).toBe(2);
    const firstRead = requests.findIndex((p) => p.startsWith('/pelna/'));
    // `findIndex` gives -1 when nothing matches, and any layer's position would then count as
    // later; this rules that out.
    expect(firstRead).toBeGreaterThan(-1);
    expect(requests.findIndex((p) => layers.test(p))).toBeGreaterThan(firstRead);
    // A style sheet declared up front is the very one the page then uses: none is fetched twice.
    const styles = requests.filter((p) => p.endsWith('.css'));
    // A set keeps the first of each path in order, so the two lists differ only if a path was
    // requested more than once.
    expect(styles).toEqual([...new Set(styles)]);
    // On iOS the splash can only open home: the introduction's and sign-in's code wait.
    const entryPages = requests.findIndex((p) => /\/(OnboardingScene|SignInScene)-[^/]+\.js$/.test(p));
    // Either not requested so far (-1), or requested after the first read.
    expect(entryPages === -1 || entryPages > firstRead).toBe(true);

    const answers = [...reads.values()];
    // With no answers, the loop below would check nothing and still pass.
    expect(answers.length).toBeGreaterThan(0);
    for (const headers of answers) {
      expect(headers.etag).toBeTruthy();
      // `no-cache` lets the browser keep the answer but makes it ask the server before reusing it;
      // the `etag` is what lets the server reply that nothing changed.
      expect(headers['cache-control']).toBe('no-cache');
    }
    // One compressed answer is enough; the check does not ask it of every read.
    expect(answers.some((headers) => headers['content-encoding'] === 'gzip')).toBe(true);
  });
});
