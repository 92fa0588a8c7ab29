/*
 * Checks the failure page's HTML as text, without a DOM, for a refused configuration and for
 * another error.
 */
import { describe, expect, it } from 'vitest';
import { DeploymentConfigError } from '../../config/parseDeploymentConfig.ts';
import { startFailureHtml } from './startFailure.ts';

/**
 * Gives language, direction and title of each section in page order: slice(1, 4) drops the whole
 * match and keeps the three groups.
 */
const sections = (html: string) => [...html.matchAll(/<section lang="(\w+)" dir="(\w+)"><h1>([^<]*)<\/h1>/g)].map((m) => m.slice(1, 4));

describe('the page of a failed start', () => {
  it('explains a configuration the app refuses in Arabic first, right to left, then English, and lists the problems', () => {
    const html = startFailureHtml(new DeploymentConfigError(['firebase.apiKey is still the example\'s placeholder', 'VITE_DEPLOYMENT must be "local" or "firebase", not "<x>"']));
    expect(sections(html)).toEqual([['ar', 'rtl', 'هذه النسخة من التطبيق غير مهيأة'], ['en', 'ltr', 'This copy of the app is not set up']]);
    expect(html).toContain('<li>firebase.apiKey is still the example&#39;s placeholder</li>');
    expect(html).toContain('not &#34;&#60;x&#62;&#34;');
  });

  it('offers to start again after any other failure, in both languages', () => {
    const html = startFailureHtml(new TypeError('Failed to fetch'));
    expect(sections(html).map(([lang, , title]) => [lang, title])).toEqual([['ar', 'تعذّر تشغيل التطبيق'], ['en', 'The app could not start']]);
    // One button for each language; showStartFailure finds them by this attribute, so without it a
    // click would do nothing.
    expect(html.match(/data-retry/g)).toHaveLength(2);
    expect(html).not.toContain('<details');
  });
});
