import { Page } from '@playwright/test';

/**
 * Test-only access to classes of the built app that no screen reaches yet: the main bundle is served
 * with one extra line that names the classes found by their selector (components) or by a member
 * (services). Nothing of this is part of the app.
 */
export async function exposeAppClasses(page: Page, wanted: Record<string, { selector?: string; member?: string }>): Promise<void> {
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    const response = await route.fetch();
    const source = await response.text();
    const names: string[] = [];
    for (const [key, { selector, member }] of Object.entries(wanted)) {
      const at = selector ? source.indexOf(`selectors:[["${selector}"]]`) : source.search(new RegExp(`[{;}]${member}\\(`));
      if (at < 0) {
        throw new Error(`${key} not found in the main bundle`);
      }
      const declaration = /([A-Za-z_$][\w$]*)=class(?:\s+[A-Za-z_$][\w$]*)?\s*(?:extends\s+[A-Za-z_$][\w$]*\s*)?\{/g;
      let name: string | undefined;
      for (let match = declaration.exec(source); match && match.index < at; match = declaration.exec(source)) {
        name = match[1];
      }
      if (!name) {
        throw new Error(`no class declaration found for ${key}`);
      }
      names.push(`${JSON.stringify(key)}:${name}`);
    }
    await route.fulfill({ response, body: `${source}\n;globalThis.__appClasses={${names.join(',')}};` });
  });
}

/** Creates the app's service of an exposed class through the main navigation's injector. */
export const APP_INJECTOR_SCRIPT = `(key) => {
  const nav = document.querySelector('ion-nav');
  const injector = nav && nav.delegate && nav.delegate.environmentInjector;
  if (!injector) throw new Error('no app injector');
  return injector.get(globalThis.__appClasses[key]);
}`;
