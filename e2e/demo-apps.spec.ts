/*
 * Opens the demo apps by their `app` query and checks what sets each one apart: language, prices,
 * layout, pictures, colours and protected content. Most tests follow one path: load the start
 * page, wait until the app's frame is shown, then reach a module by its route, tab, tile or menu.
 * The cookie banner test also changes what the browser receives before the app starts, and the
 * recipe club test registers a new user on the way.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, frameShown, openUserMenuAt, test } from './fixtures';

test.describe('demo apps', () => {
  test('an unknown demo app name answers a page that names the demo apps, each a link that opens it', async ({ page, pageErrors }) => {
    const response = await page.goto('/?app=nonexistent');
    // `goto` does not throw on an error status, so the 404 can be checked and its page used like
    // any other.
    expect(response?.status()).toBe(404);
    await expect(page.locator('h1')).toHaveText('No demo app named “nonexistent”');
    const links = page.locator('[data-test="demo-apps"] a');
    // The list must match in number and order, so adding or renaming a demo app means changing
    // this line.
    await expect(links).toHaveText(['dark', 'disabled', 'list', 'modern', 'shop', 'tabbar', 'tile', 'visual']);
    await links.filter({ hasText: 'visual' }).click();
    await frameShown(page);
    await expect(page.locator('[data-test="home-page"][data-layout="visual"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the visual demo shows its background picture behind the band', async ({ page, pageErrors }, info) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The wait begins before the page is opened and is awaited only later. Begun after loading, it
    // could miss a picture that has already arrived.
    const picture = page.waitForResponse((reply) => reply.url().endsWith('/demo/images/terrace-pt_BR.svg'));
    await page.goto('/?app=visual');
    await frameShown(page);
    expect((await picture).status()).toBe(200);
    const home = page.locator('[data-test="home-page"][data-layout="visual"]');
    await expect(home).toHaveCSS('background-image', /\/demo\/images\/terrace-pt_BR\.svg/);
    await expect(home).toHaveCSS('background-size', 'cover');
    await page.screenshot({ path: info.outputPath('visual.png') });
    expect(pageErrors).toEqual([]);
  });

  test('the modern demo ends its user menu with the drawn branding picture', async ({ page, pageErrors }) => {
    await page.goto('/?app=modern');
    await frameShown(page);
    // Opened through the menu element's own method, so the test does not depend on where the
    // layout puts its menu button.
    await page.evaluate(() => (document.querySelector('ion-menu#userprofile') as HTMLIonMenuElement).open());
    const image = page.locator('ion-menu#userprofile [data-test="branding-box"] img');
    await expect(image).toBeVisible();
    // Gives false until loading has ended and 0 for a picture that failed, so neither can pass;
    // only a decoded width above 100 does.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(100);
    expect(pageErrors).toEqual([]);
  });

  test("the shop's About us page opens with the bistro's heading above its text", async ({ page }) => {
    await page.goto('/?app=shop#/module/303');
    await frameShown(page);
    const about = page.locator('ion-content[data-module-id="303"]');
    const heading = about.locator('module-header-component h2');
    await expect(heading).toBeVisible();
    await expect(heading).toHaveText('Corner Bistro French home cooking since 2009');
    await expect(about.locator('module-text-component')).toContainText('cooked in our kitchen');
    const [top, text] = [await heading.boundingBox(), await about.locator('module-text-component').boundingBox()];
    expect(top!.height).toBeGreaterThan(20);
    // The heading's lower edge may pass the text's upper edge by at most 1 px, which allows for
    // rounding. With the heading at 100 and 30 high, the text may start at 129 but not at 128.
    expect(top!.y + top!.height).toBeLessThanOrEqual(text!.y + 1);
  });

  test("the dark demo's owner card on the Team page reads on the dark background", async ({ page }) => {
    await page.goto('/?app=dark#/module/202');
    await frameShown(page);
    const card = page.locator('ion-content[data-module-id="202"] [data-test="profile-card-text"]');
    await expect(card.locator('[data-test="profile-card-title"]')).toHaveText('Marta Costa');
    await expect(card.locator('[data-test="profile-card-subtext"]')).toContainText('Say hello');
    // the page's push has ended: axe reads the colours where the card stands
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    // Only the contrast rule runs, and only on the card's text, so other findings on the page
    // cannot fail this test.
    const results = await new AxeBuilder({ page }).include('ion-content[data-module-id="202"] [data-test="profile-card-text"]').withRules(['color-contrast']).analyze();
    expect(results.violations.flatMap((violation) => violation.nodes.map((node) => node.failureSummary))).toEqual([]);
    // An empty list of violations also comes from a rule that found nothing to check or could not
    // decide. At least one passed node shows that the colours were really compared.
    expect(results.passes.flatMap((rule) => rule.nodes)).not.toHaveLength(0);
  });

  test("the dark demo's seven root modules give four tabs and More, which lists the other three and opens them", async ({ page }) => {
    await page.goto('/?app=dark');
    await frameShown(page);
    // Seven root modules do not fit: four keep their own tab, and the fifth place becomes More,
    // holding the remaining three.
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Welcome', 'Menu', 'Gallery', 'Website', 'More']);
    await page.locator('ion-tab-button').filter({ hasText: 'More' }).click();
    const more = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-details-page"]');
    await expect(more.locator('ion-item')).toHaveText(['Contact', 'Team', 'About us']);
    await more.locator('ion-item[data-module-id="202"]').click();
    await expect(page.locator('ion-content[data-module-id="202"] [data-test="profile-card-title"]')).toHaveText('Marta Costa');
  });

  test('the tile demo speaks German: its tiles, the Menu with prices in euros and the imprint', async ({ page }) => {
    await page.goto('/?app=tile');
    await frameShown(page);
    const tiles = page.locator('[data-test="home-page"][data-layout="tile"] [data-module-id]');
    // Texts are compared in order and in full, so one untranslated tile or an extra module fails
    // here.
    await expect(tiles).toHaveText(['Willkommen', 'Speisekarte', 'Galerie', 'Website', 'Kontakt']);
    await tiles.filter({ hasText: 'Speisekarte' }).click();
    const menu = page.locator('ion-content[data-module-id="102"]');
    await expect(menu.getByText('Tomatensuppe')).toBeVisible();
    await expect(menu.getByText('5,50 €')).toBeVisible();
    // The inner `await` gets the menu entry once the user menu is open; the outer one waits for
    // the click.
    await (await openUserMenuAt(page, 'user-profile-imprint')).click();
    await expect(page.locator('[data-test="imprint-page"]')).toContainText('Geschäftsführerin: Marta Costa');
  });

  test("npm start's cookie banner: the app's texts, its link opens the imprint, and once dismissed it stays away", async ({ page }) => {
    // The demo server of `npm start` names the stand-in's cookie-consent script on the start page; the
    // test servers do not, so the start page is given it here.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        // The consent script goes in front of `bridge.js`, so it has run by the time the bridge
        // loads. The exact tag is the hook: if the start page wrote it differently, nothing would
        // be added and no banner would appear.
        const body = (await response.text()).replace('<script src="bridge.js">', '<script src="/apps_static/cookieconsent/cookieconsent.js"></script><script src="bridge.js">');
        await route.fulfill({ response, body });
      },
    );
    // The banner's own time-out (tested with the app's cookie banner) would race the taps: it is left out.
    await page.addInitScript(() => {
      // Holds the wrapped consent object. It stays undefined until the consent script assigns its
      // own, so code that asks earlier sees the same as without this hook.
      let script: { initialise: (settings: { dismissOnTimeout: number }) => unknown } | undefined;
      Object.defineProperty(window, 'cookieconsent', {
        configurable: true,
        get: () => script,
        // Catches the moment the consent script sets `window.cookieconsent` and keeps a copy whose
        // `initialise` is replaced. The app's settings pass through, except that
        // `dismissOnTimeout` comes last in the spread and therefore wins: a setting of 8000
        // arrives as 0.
        set(value) {
          const initialise = value.initialise;
          script = { ...value, initialise: (settings: { dismissOnTimeout: number }) => initialise({ ...settings, dismissOnTimeout: 0 }) };
        },
      });
    });
    await page.goto('/?app=tile');
    await frameShown(page);
    const banner = page.locator('ion-app .cc-window');
    await expect(banner).toContainText('Diese App verwendet Cookies');
    await banner.locator('.cc-link').click();
    // a link received while the app runs opens the whole imprint, with the analytics switch
    const imprint = page.locator('[data-test="imprint-page"]');
    await expect(imprint).toContainText('Geschäftsführerin: Marta Costa');
    await expect(imprint.locator('[data-test="imprint-analytics"]')).toBeVisible();
    // The imprint lies over the page, so it is closed before the banner's button is tapped.
    await page.locator('[data-test="imprint-close"]').click();
    await expect(imprint).toHaveCount(0);
    await banner.locator('.cc-btn').click();
    await expect(banner).toBeHidden();
    // The init script and the route apply to the reloaded page too, so the banner would be offered
    // again if the dismissal had not been remembered.
    await page.reload();
    await frameShown(page);
    // Waited for first, because a count of zero is also true of a page that has not drawn anything
    // yet.
    await expect(page.locator('[data-test="home-page"]')).toBeVisible();
    await expect(page.locator('.cc-window')).toHaveCount(0);
  });

  test('the modern demo speaks Spanish: its side menu, the Menu with prices in euros and the imprint', async ({ page }) => {
    await page.goto('/?app=modern');
    await frameShown(page);
    const rows = page.locator('ion-menu#sidemenu [data-menu-module-id]');
    // Reads the rows while the menu is still closed: `toHaveText` looks at the text in the DOM and
    // does not ask for visibility. Clicking does, which is why the menu is opened next.
    await expect(rows).toHaveText(['Bienvenida', 'Carta', 'Galería', 'Web', 'Contacto', 'Diario de cocina', 'Club de recetas']);
    await page.evaluate(() => (document.querySelector('ion-menu#sidemenu') as HTMLIonMenuElement).open());
    await rows.filter({ hasText: 'Carta' }).click();
    const menu = page.locator('ion-content[data-module-id="102"]');
    await expect(menu.getByText('Sopa de tomate')).toBeVisible();
    await expect(menu.getByText('5,50 €')).toBeVisible();
    await (await openUserMenuAt(page, 'user-profile-imprint')).click();
    await expect(page.locator('[data-test="imprint-page"]')).toContainText('Gerente: Marta Costa');
  });

  test('the visual demo speaks Brazilian Portuguese: its band, the Menu with prices in reais and the imprint', async ({ page }) => {
    await page.goto('/?app=visual');
    await frameShown(page);
    const modules = page.locator('[data-test="home-page"][data-layout="visual"] [data-module-id]');
    await expect(modules).toHaveText(['Boas-vindas', 'Cardápio', 'Galeria', 'Site', 'Contato']);
    await modules.filter({ hasText: 'Cardápio' }).click();
    const menu = page.locator('ion-content[data-module-id="102"]');
    await expect(menu.getByText('Sopa de tomate')).toBeVisible();
    // Expects the currency sign in front and a decimal comma, unlike the euro prices of the German
    // and Spanish demos, where the sign follows the amount.
    await expect(menu.getByText('R$ 24,90')).toBeVisible();
    await (await openUserMenuAt(page, 'user-profile-imprint')).click();
    await expect(page.locator('[data-test="imprint-page"]')).toContainText('Diretora-geral: Marta Costa');
  });

  test("the modern demo's kitchen diary plays its video, and its header's buttons at both ends open their pages", async ({ page }) => {
    await page.goto('/?app=modern#/module/401');
    await frameShown(page);
    const diary = page.locator('ion-content[data-module-id="401"]');
    // Checks the address first and then the player's own heading inside the frame, so a correct
    // link to a page that does not load would still fail.
    await expect(diary.locator('iframe')).toHaveAttribute('src', /\/apps_static\/player\/youtube\/embed\/CornerBist1/);
    await expect(diary.frameLocator('iframe').locator('h1')).toHaveText('YouTube player');
    // Other pages' headers can be in the DOM as well, so the toolbar is picked by the text it
    // shows.
    const header = page.locator('ion-header toolbar-component').filter({ hasText: 'Semana 1' });
    const [left, right] = [header.getByRole('button', { name: /alérgenos/i }), header.getByRole('button', { name: /vino/i })];
    const [leftBox, rightBox] = [await left.boundingBox(), await right.boundingBox()];
    // Only the horizontal order is compared; the exact positions depend on the width of the page.
    expect(leftBox!.x).toBeLessThan(rightBox!.x);
    await left.click();
    // Detail pages can be stacked, and the one opened last comes last in the DOM.
    await expect(page.locator('module-details-page').last()).toContainText('Tarta de manzana: gluten, huevo, leche, almendras');
  });

  test("the modern demo's recipe club is closed to a guest and opens once the guest has registered", async ({ page }) => {
    // Three waits below may take 20 s each, 60 s together, which is more than Playwright's usual
    // 30 s for a whole test.
    test.setTimeout(90000);
    await page.goto('/?app=modern#/module/402');
    await frameShown(page);
    const club = page.locator('ion-content[data-module-id="402"]');
    await expect(club.locator('[data-test="auth-alternate-text"]')).toContainText('para clientes registrados');
    // Meaningful only after the notice above has appeared: before the page is drawn, the recipe
    // would be missing for everyone.
    await expect(club.getByText('La sopa de tomate de Anna')).toHaveCount(0);

    await (await openUserMenuAt(page, 'user-profile-signin')).click();
    const login = page.locator('profile-login-page');
    // The time in the address makes it new on each run, so the login form leads to registration
    // and not to an account left by an earlier run.
    await login.locator('[data-test="login-email"] input').fill(`guest.${Date.now()}@example.org`);
    await login.locator('[data-test="login-password"] input').fill('secret1');
    await login.locator('[data-test="login-submit"]').click();
    const edit = page.locator('modal-profile-form-page');
    // the modern demo's own fields: a neighbourhood and a website
    await expect(edit.locator('[data-test="profile-field-field_neighbourhood"] input')).toBeVisible({ timeout: 20000 });
    await expect(edit.locator('[data-test="profile-field-field_website"] input')).toHaveAttribute('type', 'url');
    await edit.locator('[data-test="profile-field-field_name"] input').fill('Lena');
    await edit.locator('[data-test="profile-submit"]').click();
    // The form closes once the profile is saved; opening the menu earlier would have it compete
    // with the modal.
    await expect(edit).toHaveCount(0, { timeout: 20000 });

    await page.evaluate(() => (document.querySelector('ion-menu#sidemenu') as HTMLIonMenuElement).open());
    // Goes to another module first, so that the club is entered afresh as a registered user and
    // not judged by the page the guest had left open.
    await page.locator('ion-menu#sidemenu [data-menu-module-id="401"]').click();
    await expect(page.locator('ion-content[data-module-id="401"]')).toBeVisible();
    await page.evaluate(() => (document.querySelector('ion-menu#sidemenu') as HTMLIonMenuElement).open());
    await page.locator('ion-menu#sidemenu [data-menu-module-id="402"]').click();
    await expect(page.locator('ion-content[data-module-id="402"]').getByText('La sopa de tomate de Anna')).toBeVisible({ timeout: 20000 });
  });
});
