/*
 * Checks where a tap on a link leads: an outside address to a new tab, one of the app's own hashes
 * to the same window, a javascript: address nowhere. Each test loads the list home, waits for the
 * frame, and only then adds a link with addLink and clicks it. New tabs are noticed through the
 * browser context's page event.
 */
import { Page } from '@playwright/test';
import { expect, frameShown, test, useListHome } from './fixtures';

/** A link as configured HTML content puts it into the page. */
async function addLink(page: Page, href: string, id: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so both values are
  // passed in as an argument.
  await page.evaluate(
    ({ href, id }) => {
      const anchor = document.createElement('a');
      anchor.setAttribute('href', href);
      anchor.id = id;
      anchor.textContent = id;
      // Fixed above everything else, the link is what the click hits, whatever the page shows
      // there.
      anchor.style.cssText = 'position:fixed;top:40%;left:30%;z-index:99999;padding:12px;background:#fff';
      document.body.appendChild(anchor);
    },
    { href, id },
  );
}

test.describe('tapped links', () => {
  test.beforeEach(({ page }) => useListHome(page));

  test('an outside address opens in a new tab and the app stays where it was', async ({ page, context }) => {
    // Set on the context, not the page, so that it also answers the new tab; the test needs no
    // network.
    await context.route('https://example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title>' }));
    await page.goto('/');
    await frameShown(page);
    const before = page.url();
    await addLink(page, 'https://example.org/menu', 'outside-link');
    // The wait starts together with the click, since a tab that opened before anyone listened
    // would be missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.click('#outside-link')]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://example.org/menu');
    // With a null opener the outside page has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(before);
  });

  test('a link to one of the app\'s own pages stays in the same window', async ({ page, context }) => {
    await page.goto('/');
    await frameShown(page);
    await addLink(page, '#/module/102', 'own-link');
    // The listener is in place before the click, and the count is read only after the navigation
    // has finished.
    let tabs = 0;
    context.on('page', () => tabs++);
    await page.click('#own-link');
    await expect.poll(() => new URL(page.url()).hash).toBe('#/module/102');
    await frameShown(page);
    expect(tabs).toBe(0);
  });

  test('a javascript: link runs nothing and opens nothing', async ({ page, context, consoleLines }) => {
    await page.goto('/');
    await frameShown(page);
    await page.evaluate(() => ((window as unknown as Record<string, unknown>)['__ran'] = false));
    await addLink(page, 'javascript:window.__ran=true', 'script-link');
    let tabs = 0;
    context.on('page', () => tabs++);
    await page.click('#script-link');
    // The refusal in the console shows that the tap has been handled. Without waiting for it, the
    // two checks below could pass before anything had happened.
    await expect.poll(() => consoleLines.some((line) => line.includes('address refused'))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__ran'])).toBe(false);
    expect(tabs).toBe(0);
  });
});
