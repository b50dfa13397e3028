import { expect, frameShown, test } from './fixtures';

// The page's cookie-consent script, reduced to what the app relies on: its global, its start with
// the settings and its dismiss status.
function provideCookieScript() {
  // The function is sent to the browser as text and runs there, so it can use nothing from this
  // module's scope.
  const w = window as unknown as Record<string, unknown>;
  w['cookieconsent'] = {
    status: { dismiss: 'dismiss', allow: 'allow' },
    initialise(settings: {
      container: Element;
      palette: { popup: { background: string }; button: { background: string } };
      content: { message: string; dismiss: string; link: string; href: string };
      dismissOnTimeout: number;
      onStatusChange: (this: { element: HTMLElement }, status: string) => void;
    }) {
      // Taken from the page's own clock, so the test can count from the moment the banner
      // appeared.
      w['cookieBannerAt'] = Date.now();
      const element = document.createElement('div');
      element.className = 'cc-window';
      element.style.cssText = `position:absolute;bottom:0;left:0;right:0;z-index:99999;padding:12px;background:${settings.palette.popup.background}`;
      const message = document.createElement('span');
      message.textContent = settings.content.message;
      const link = document.createElement('a');
      link.className = 'cc-link';
      link.href = settings.content.href;
      link.textContent = settings.content.link;
      const button = document.createElement('a');
      button.className = 'cc-btn';
      button.textContent = settings.content.dismiss;
      button.style.background = settings.palette.button.background;
      element.append(message, link, button);
      settings.container.appendChild(element);
      const popup = { element };
      // The callback is called with the popup as `this`, because its signature expects to find the
      // banner's element there.
      setTimeout(() => settings.onStatusChange.call(popup, 'dismiss'), settings.dismissOnTimeout);
    },
  };
}

test.describe('cookie banner', () => {
  test.describe(() => {
    // Nothing is tapped here; closing the iPhone's home-screen hint would take the moment the fade lasts.
    test.use({ keepHomescreenHint: true });
    test('shows the translated banner in the app and fades it after five seconds', async ({ page }) => {
      // Has to come before the page loads, so that the banner's timers run on the controlled
      // clock.
      await page.clock.install();
      await page.addInitScript(provideCookieScript);
      await page.goto('/');
      await frameShown(page);
      const banner = page.locator('ion-app .cc-window');
      await expect(banner).toContainText('This app uses cookies');
      await expect(banner.locator('.cc-btn')).toHaveCSS('background-color', 'rgb(228, 87, 46)');
      // The page's clock runs on by itself until here; from a moment before the fade it moves only as told.
      const shownAt = await page.evaluate(() => (window as unknown as { cookieBannerAt: number }).cookieBannerAt);
      // Stops at 4000 ms after the banner appeared. The next 1000 reach 5000, where the fade
      // begins with the banner still visible; 1000 more and it is hidden.
      await page.clock.pauseAt(shownAt + 4000);
      await expect(banner).not.toHaveClass(/cc-invisible/);
      await page.clock.runFor(1000);
      await expect(banner).toHaveClass(/cc-invisible/);
      await expect(banner).toBeVisible();
      await page.clock.runFor(1000);
      await expect(banner).toBeHidden();
    });
  });

  test('its privacy link becomes an in-app deep link', async ({ page, consoleLines }) => {
    await page.addInitScript(provideCookieScript);
    await page.goto('/');
    await frameShown(page);
    await page.click('.cc-window .cc-link');
    const origin = new URL(page.url()).origin;
    await expect.poll(() => consoleLines).toContain(`deep link received: ${origin}/#/legal`);
    // The link was taken up inside the app: its target is reported in the console but never
    // becomes the address of the page.
    expect(new URL(page.url()).hash).not.toContain('legal');
  });
});
