/*
 * Drives module 101 of the running app from the home list through both of its toolbars. The header
 * part checks that the chosen segment decides which text the module page shows, and that the
 * segment's own component is placed ahead of the module's. The footer part measures the button and
 * then follows it to its detail page. The steps build on each other, so the footer checks run
 * while segment s2 is still selected.
 */
import { expect, frameShown, test, useListHome } from './fixtures';

test.describe('module toolbars', () => {
  test('header segments switch the content and a footer button opens its detail page', async ({ page }) => {
    await useListHome(page);
    await page.goto('/');
    await frameShown(page);
    await page.locator('ion-item[data-module-id="101"]').click();
    const modulePage = page.locator('[data-test="module-page"][data-module-id="101"]');
    await expect(modulePage).toBeVisible();

    const header = page.locator('[data-test="module-header-toolbar"]');
    await expect(header.locator('ion-segment-button')).toHaveText(['Today', 'Week']);
    await expect(header.locator('[data-segment-id="s1"]')).toHaveClass(/segment-button-checked/);
    await expect(modulePage).toContainText("Today's lunch: pumpkin soup");
    await expect(modulePage).not.toContainText('This week');

    await header.locator('[data-segment-id="s2"]').click();
    await expect(header.locator('[data-segment-id="s2"]')).toHaveClass(/segment-button-checked/);
    await expect(modulePage).toContainText('This week: pizza night on Thursday');
    await expect(modulePage).not.toContainText('Today: soup');
    // The segment's component comes first, the module's own four follow.
    await expect(modulePage.locator('module-component')).toHaveCount(5);
    await expect(modulePage.locator('module-component').first()).toHaveAttribute('data-segment-component', '1008');

    const footer = page.locator('[data-test="module-footer-toolbar"]');
    await expect(footer.locator('ion-toolbar')).toHaveAttribute('no-border-bottom', '');
    const hours = footer.locator('[data-test="toolbar-center"] ion-button');
    await expect(hours).toHaveClass(/toolbar-button-full/);
    await expect(hours).toHaveText('Opening hours');
    // boundingBox returns null for an element that is not visible, which would make the width
    // reads below throw. With a footer 390 pixels wide, the button has to be wider than 312.
    const footerBox = await footer.boundingBox();
    const buttonBox = await hours.boundingBox();
    expect(buttonBox!.width).toBeGreaterThan(footerBox!.width * 0.8);

    await hours.click();
    const details = page.locator('[data-test="module-details-page"]');
    await expect(details).toBeVisible();
    await expect(details).toContainText('Lunch Monday to Saturday 11:30 to 15:00');
    await expect(page.locator('module-details-page ion-title')).toHaveText('Opening hours');
  });
});
