import type { Page } from '@playwright/test';

/** The page's requests as they were sent and as their answers finished, in order ("sent <url>", "done <url>"). */
export function requestOrder(page: Page): string[] {
  const events: string[] = [];
  page.on('request', (request) => events.push(`sent ${request.url()}`));
  page.on('requestfinished', (request) => events.push(`done ${request.url()}`));
  return events;
}

/** How many times the page sent a request for the address. */
export const timesSent = (events: string[], url: string): number => events.filter((e) => e === `sent ${url}`).length;

/** Whether the request for `url` was sent before the app's entry script had even arrived: the page sent it, not the app. */
export function sentBeforeTheCode(events: string[], url: string): boolean {
  const code = events.findIndex((e) => /^done .*\/assets\/index-[^/]+\.js$/.test(e));
  const sent = events.indexOf(`sent ${url}`);
  return code > -1 && sent > -1 && sent < code;
}
