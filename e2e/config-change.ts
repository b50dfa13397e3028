import { Page } from '@playwright/test';

/**
 * Serves the demo configuration with a change of the test's own: `change` is the body of a function of the
 * configuration `c`, run right after the configuration script has set it.
 */
export async function changeConfig(page: Page, change: string): Promise<void> {
  await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()) + `\n;(function (c) {\n${change}\n})(window.APPCONFIG);\n`;
    await route.fulfill({ response, body });
  });
}
