import AxeBuilder from '@axe-core/playwright';
import { expect, frameShown, test } from './fixtures';

test.describe('demo apps', () => {
  test('an unknown demo app name answers a page that names the demo apps, each a link that opens it', async ({ page, pageErrors }) => {
    const response = await page.goto('/?app=nonexistent');
    expect(response?.status()).toBe(404);
    await expect(page.locator('h1')).toHaveText('No demo app named “nonexistent”');
    const links = page.locator('[data-test="demo-apps"] a');
    await expect(links).toHaveText(['dark', 'disabled', 'list', 'modern', 'shop', 'tabbar', 'tile', 'visual']);
    await links.filter({ hasText: 'visual' }).click();
    await frameShown(page);
    await expect(page.locator('[data-test="home-page"][data-layout="visual"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the visual demo shows its background picture behind the band', async ({ page, pageErrors }, info) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const picture = page.waitForResponse((reply) => reply.url().endsWith('/demo/images/terrace.svg'));
    await page.goto('/?app=visual');
    await frameShown(page);
    expect((await picture).status()).toBe(200);
    const home = page.locator('[data-test="home-page"][data-layout="visual"]');
    await expect(home).toHaveCSS('background-image', /\/demo\/images\/terrace\.svg/);
    await expect(home).toHaveCSS('background-size', 'cover');
    await page.screenshot({ path: info.outputPath('visual.png') });
    expect(pageErrors).toEqual([]);
  });

  test('the modern demo ends its user menu with the drawn branding picture', async ({ page, pageErrors }) => {
    await page.goto('/?app=modern');
    await frameShown(page);
    await page.evaluate(() => (document.querySelector('ion-menu#userprofile') as HTMLIonMenuElement).open());
    const image = page.locator('ion-menu#userprofile [data-test="branding-box"] img');
    await expect(image).toBeVisible();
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
    const results = await new AxeBuilder({ page }).include('ion-content[data-module-id="202"] [data-test="profile-card-text"]').withRules(['color-contrast']).analyze();
    expect(results.violations.flatMap((violation) => violation.nodes.map((node) => node.failureSummary))).toEqual([]);
    expect(results.passes.flatMap((rule) => rule.nodes)).not.toHaveLength(0);
  });
});
