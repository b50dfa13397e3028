/*
 * Uses the demo app's module pages the way a visitor does: lists that load in steps, refresh, loss
 * of connection, the password gate, events on a map, the menus and the titles in the navigation
 * bar. Several tests go through a shared opener, which taps a row on Welcome and hands back the
 * new page once the address names it; its counterpart closes that page so that another can be
 * opened in the same run. Selectors begin at the tab stack that is not hidden, so a page in
 * another tab's stack doesn't match.
 */
import { Locator, Page } from '@playwright/test';
import { changeConfig } from './config-change';
import { expect, frameShown, test } from './fixtures';

const hashOf = (url: string) => new URL(url).hash;
/** Opens a module from the modules list on Welcome, once its page holds its own hash. */
async function openFromWelcome(page: Page, id: string, start = true): Promise<Locator> {
  // With start set to false the running app is kept, with its connection state and what it has
  // loaded. Welcome must then be the page on top of the visible tab, or the row below isn't found.
  if (start) {
    await page.goto('/?app=tabbar');
    await frameShown(page);
  }
  await page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-module-id="101"] ion-item[data-module-id="${id}"]`).click();
  const modulePage = page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="${id}"]`);
  await expect(modulePage).toBeVisible();
  // The hash follows the page's entrance with a delay, so it is polled. Returning earlier would
  // let a caller's back step run before the page has its own history entry.
  await expect.poll(() => hashOf(page.url())).toBe(`#/module/${id}`);
  return modulePage;
}

/** The shown page's own back button. */
async function back(page: Page, id: string): Promise<void> {
  // The marked element is the page's content; the :has() climbs from it to the module-page around
  // it, which also holds the back button.
  await page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) module-page:has([data-test="module-page"][data-module-id="${id}"]) ion-back-button`).click();
  // Waits until the page has left the DOM, so the next tap on Welcome doesn't meet a page that is
  // still closing.
  await expect(page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="${id}"]`)).toHaveCount(0);
}

/** Scrolls the page's content to its end, so the infinite scroll asks for the next page. */
async function scrollToEnd(modulePage: Locator): Promise<void> {
  // A duration of 0 jumps without animation, and the returned promise is awaited in the page
  // before the caller goes on.
  await modulePage.evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.describe('module pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('News shows 15 items, scrolling loads up to 40 and then stops; the newest come first', async ({ page, pageErrors }) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/lists/news')) {
        // Keeps the start offset of each News request in order of sending; a request without one
        // would be noted as an empty string and fail the comparison below.
        requests.push(new URL(request.url()).searchParams.get('start') ?? '');
      }
    });
    const news = await openFromWelcome(page, '206');
    const rows = news.locator('.kx-component-list ion-item-sliding');
    await expect(rows).toHaveCount(15);
    await expect(rows.first()).toContainText('Our winter menu is here');
    await expect(news.locator('[data-test="module-spinner"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/module-news.png' });
    await scrollToEnd(news);
    // The next scroll has to wait for these rows: before they arrive the end of the content is
    // still the old one, and scrolling there again would not ask for the page after it.
    await expect(rows).toHaveCount(30);
    await scrollToEnd(news);
    await expect(rows).toHaveCount(40);
    await expect(news.locator('[data-test="module-infinite"]')).toHaveJSProperty('disabled', true);
    // One more scroll at the end must not bring a fourth request. The offsets 0, 15 and 30 give 15
    // + 15 + 10 = 40 rows, and the disabled infinite scroll stops there.
    await scrollToEnd(news);
    expect(requests).toEqual(['0', '15', '30']);
    await expect(rows.last()).toContainText('Welcome to our app');

    // A row opens the item's page.
    await rows.first().locator('ion-item').click();
    const details = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-details-page"]');
    await expect(details.locator('.kx-component-header h2')).toHaveText('Our winter menu is here');
    expect(pageErrors).toEqual([]);
  });

  test('pull to refresh reads page 1 again and keeps only it', async ({ page }) => {
    const news = await openFromWelcome(page, '206');
    const rows = news.locator('.kx-component-list ion-item-sliding');
    await expect(rows).toHaveCount(15);
    await scrollToEnd(news);
    await expect(rows).toHaveCount(30);
    // The pull starts a refresh only when the content stands at its top.
    await news.evaluate(async (content: HTMLIonContentElement) => content.scrollToTop(0));
    // The wait is set up before the gesture and awaited after the release, so a quick request
    // can't slip by between the two.
    const refreshed = page.waitForRequest((request) => request.url().includes('/api/lists/news') && request.url().includes('start=0'));
    const box = (await news.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Pulls down in ten moves of 30 px, from 50 to 320 px below the top edge of the content,
    // because a drag is recognised from a run of moves and not from a single jump.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 30);
    }
    await page.mouse.up();
    await refreshed;
    // The count falls from 30 to 15: the fresh first page replaces the rows loaded by scrolling
    // instead of being added to them.
    await expect(rows).toHaveCount(15);
    await expect(news.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('offline: News keeps its stored items, the online-only module shows its offline card', async ({ page, context }) => {
    // the form's profile wait below may take its whole 10 s
    test.slow();
    const news = await openFromWelcome(page, '206');
    await expect(news.locator('.kx-component-list ion-item-sliding')).toHaveCount(15);
    await back(page, '206');
    // The connection goes only after News has shown its rows once, so there are stored items to
    // fall back on.
    await context.setOffline(true);
    const again = await openFromWelcome(page, '206', false);
    await expect(again.locator('.kx-component-list ion-item-sliding')).toHaveCount(15);
    // Falling back to the stored items must happen quietly, without an error alert over the list.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await back(page, '206');

    // Opened for the first time while offline, and again without a new load.
    const booking = await openFromWelcome(page, '208', false);
    await expect(booking.locator('[data-test="offline-card"]')).toContainText('Offline');
    await expect(booking.locator('[data-test="offline-card"]')).toContainText('No internet connection.');
    await expect(booking).not.toContainText('Book a table');
    await page.screenshot({ path: 'test-results/module-offline.png' });
    // The booking page stays open here: it has to swap its offline card for the content by itself,
    // with no navigation.
    await context.setOffline(false);
    await expect(booking.locator('[data-test="offline-card"]')).toHaveCount(0);
    await expect(booking).toContainText('Book a table for tonight');
    // The booking form it names: the table, then how the bistro reaches the guest. It fills the guest's name
    // and phone from the profile, so it waits (under its loader, at most 10 s) for the profile read that the
    // connection's return brings.
    const form = booking.locator('module-forms-component');
    // Code the start fetched in the background may have failed while offline (how far it got depends on
    // the machine's load): the app then offers the reload, which brings it.
    const offer = page.locator('ion-toast, [data-test="fallback-alert"]').filter({ hasText: 'Part of the app could not be loaded' });
    // Waits for whichever comes first, the form or the reload offer. Both can be present at once,
    // and first() keeps the strict locator from failing on two matches.
    await expect(form.getByText('Your table').or(offer).first()).toBeVisible({ timeout: 25_000 });
    // isVisible answers at once without waiting, which is enough because the line above has
    // already seen one of the two.
    if (await offer.isVisible()) {
      await offer.getByRole('button', { name: 'Reload' }).click();
      await frameShown(page);
    }
    // Locators are resolved when used, so after a reload this one finds the form of the newly
    // built page. The reload keeps the hash of module 208, and the test expects that module to be
    // open again.
    await expect(form).toContainText('Your table', { timeout: 25_000 });
    await expect(form).toContainText('How we reach you');
    await expect(form.locator('kx-form-input')).toHaveCount(7);
  });

  test('the Gallery gate shows its texts and the wrong-password text', async ({ page }) => {
    await page.goto('/?app=tabbar');
    await frameShown(page);
    await page.locator('ion-tab-button[data-tab-id="tab-2"]').click();
    const gallery = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="103"]');
    const gate = gallery.locator('module-authorization-component .auth-box');
    await expect(gate.locator('h5')).toHaveText('This content is protected');
    await expect(gate.locator('[data-test="auth-password-text"]')).toHaveText('Please enter the password to see this content.');
    await expect(gate.locator('[data-test="auth-submit"]')).toHaveText('Submit');
    // The field is still empty at this point, and the button counts as disabled until a password
    // is typed; the click further down waits for it to become usable.
    await expect(gate.locator('[data-test="auth-submit"]')).toHaveAttribute('aria-disabled', 'true');
    await gate.locator('[data-test="auth-password"] input').fill('wrong');
    await gate.locator('[data-test="auth-submit"]').click();
    await expect(gate.locator('[data-test="auth-error"]')).toHaveText('The password is incorrect.');
    await expect(gate.locator('ion-item.pass-not-valid')).toHaveCount(1);
    await expect(page.locator('.tabbar-stack:not(.tabbar-stack-hidden) ion-footer')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/module-gate.png' });
  });

  test('an events list puts its events on the footer map', async ({ page }) => {
    const eventsPage = await openFromWelcome(page, '207');
    await expect(eventsPage.locator('.kx-component-list ion-item-sliding')).toHaveCount(3);
    // The footer lies outside the marked content, so the lookup goes through the module-page that
    // holds both.
    const footer = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) module-page:has([data-test="module-page"][data-module-id="207"]) [data-test="module-footer-toolbar"]');
    await expect(footer).toContainText('All events on the map');
    await eventsPage.locator('.kx-component-list ion-item').first().click();
    const details = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-details-page"]');
    await expect(details.locator('module-details-component.kx-component-map')).toHaveCount(1);
    // The details page makes no hash of its own here: the address stays at the list's module while
    // the event is shown.
    await expect.poll(() => hashOf(page.url())).toBe('#/module/207');
  });

  test('every module page has its profile button (and its menu button in the modern layout), which open the menus', async ({ page }) => {
    // On a phone: on a wide landscape screen the split pane shows the side menu all the time.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/?app=modern');
    await frameShown(page);
    // Takes the first module page in the DOM, whichever module the modern layout starts with.
    const modulePage = page.locator('module-page').first();
    await expect(modulePage.locator('[data-test="side-menu-button"]')).toBeVisible();
    await expect(modulePage.locator('[data-test="module-profile-button"]')).toBeVisible();
    await modulePage.locator('[data-test="module-profile-button"]').click();
    const userMenu = page.locator('ion-menu#userprofile');
    await expect(userMenu).toHaveClass(/show-menu/);

    // A fresh start for the other menu, so no closing animation stands in the way.
    await page.goto('about:blank');
    await page.goto('/?app=modern');
    await frameShown(page);
    await page.locator('module-page').first().locator('[data-test="side-menu-button"]').click();
    await expect(page.locator('ion-menu#sidemenu')).toHaveClass(/show-menu/);
  });
});

test.describe('module page navigation bar', () => {
  test('shows the module title, translated and as markup, beside a header bar; only the header logo hides it', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Has to run before the page is loaded, since the app is to start with the changed
    // configuration. The text is code working on the configuration as c, whose modules are
    // addressed by their id.
    await changeConfig(
      page,
      `c.layout.logoInHeader = true;
       c.layout.headerImage = '/demo/images/branding.svg';
       c.modules[102].title = 'app.general.more';
       c.modules[102].header = { title: 'Dishes of the day' };
       c.modules[105].title = 'Write <i>to us</i>';`,
    );
    await page.goto('/?app=tabbar');
    await frameShown(page);
    const shown = (id: string) => page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) module-page:has([data-module-id="${id}"])`);

    // The first root module carries the logo: its title is there, hidden.
    await expect(shown('101').locator('.header-logo')).toBeVisible();
    // The title element is still in the DOM and only carries the hiding class, so its presence and
    // its invisibility are checked separately.
    await expect(shown('101').locator('[data-test="module-title"]')).toHaveClass(/\bhide\b/);
    await expect(shown('101').locator('[data-test="module-title"]')).toBeHidden();

    await page.locator('ion-tab-button[data-tab-id="tab-1"]').click();
    await expect(shown('102').locator('[data-test="module-title"]')).toBeVisible();
    // The configured title is a translation key, 'app.general.more', and the page must show its
    // translated text.
    await expect(shown('102').locator('[data-test="module-title"]')).toHaveText('More');
    // The module's own header bar has a title element apart from the navigation bar's, so both
    // texts stand on the page together.
    await expect(shown('102').locator('[data-test="toolbar-title"]')).toHaveText('Dishes of the day');
    await expect(shown('102').locator('.header-logo')).toBeHidden();

    await page.locator('ion-tab-button[data-tab-id="tab-4"]').click();
    // The <i> of the title has to become a real element. The text check below reads the title
    // without its tags, which gives 'Write to us'.
    await expect(shown('105').locator('[data-test="module-title"] i')).toHaveText('to us');
    await expect(shown('105').locator('[data-test="module-title"]')).toHaveText('Write to us');
  });
});
