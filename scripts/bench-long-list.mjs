// The long list's figures: the tab bar demo's Team list with 1,000 rows, scrolled to its end by the mouse
// wheel at 4x CPU slowdown (as the Lighthouse preset slows the phone), in Playwright's Chromium.
import { chromium } from '@playwright/test';

const ROWS = 1000;
const WHEEL_STEP = 400;

/** One run: the long tasks while scrolling, the most DOM nodes seen, the heap at the end and the time taken. */
export async function measureLongList(url, executablePath) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
    await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const change = `;(function (c) {
        const list = c.components['2101'];
        list.listStyle = 'list';
        list.items = Array.from({ length: ${ROWS} }, (_, i) => ({
          itemId: 'row' + i, title: 'Row ' + (i + 1), icon: 'restaurant',
          subtext: i % 7 === 0 ? 'A longer line of text that wraps onto a second line on a phone' : 'Short', wrapText: true,
          detailPage: { title: 'Row ' + (i + 1), components: [] },
        }));
      })(window.APPCONFIG);`;
      await route.fulfill({ response, body: (await response.text()) + change });
    });
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longTasks.push(entry.duration);
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(new URL('?app=tabbar#/module/202', url).href);
    const team = page.locator('[data-test="module-page"][data-module-id="202"]');
    await team.getByText('Row 1', { exact: true }).waitFor({ timeout: 60000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => (window.__longTasks = []));
    const started = Date.now();
    await page.mouse.move(200, 500);
    let nodes = 0;
    for (let step = 1; step <= 2000; step++) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      if (step % 20) {
        continue;
      }
      nodes = Math.max(nodes, await page.evaluate(() => document.getElementsByTagName('*').length));
      const atEnd = await team.evaluate(async (content, last) => {
        const scroller = await content.getScrollElement();
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 && !!content.querySelector(`[data-window-index="${last}"]`);
      }, ROWS - 1);
      if (atEnd) {
        break;
      }
    }
    const seconds = (Date.now() - started) / 1000;
    const tasks = await page.evaluate(() => window.__longTasks);
    const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
    return { longTasks: tasks.length, longest: Math.max(0, ...tasks), nodes, heapMB: heap / 1e6, seconds };
  } finally {
    await browser.close();
  }
}
