import { test, expect } from '../fixtures';
import { ASHA, expectNotice, fixtureUser, openDashboard } from '../support';

const TOKEN = fixtureUser(ASHA).user.api_token;
const LIST = 'app-news-circular-list';
const DETAIL = 'app-news-circular-detail';
const ATTACHMENTS = 'app-news-circular-attachement';

test.describe('news and circulars', () => {
  test('the menu line opens the list at the root; a search asks once with searchkey before page', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    await page.locator('app-dashboard ion-menu-button').click();
    await page.locator('ion-menu .menu-entry', { hasText: 'NEWS' }).click();
    const list = page.locator(LIST);
    await expect(list.locator('ion-title')).toHaveText('NEWS AND CIRCULAR');
    await expect(list.locator('ion-menu-button')).toBeVisible();
    await expect(list.locator('.news-row')).toHaveCount(10);
    // Capitalised: the first letter of each word raised, the server's own capitals kept.
    await expect(list.locator('.news-row').first().locator('.news-tag')).toHaveText('GST');
    await expect(list.locator('.news-row').first().locator('.news-short')).toHaveText('Rate Changes From January');
    await expect(list.locator('.news-row', { hasText: 'ROC annual' }).locator('.news-short')).toHaveText(
      'AOC-4 And MGT-7',
    );

    await list.locator('.search-open').click();
    await list.locator('.list-search input').pressSequentially(' income ');
    await expect(list.locator('.news-row')).toHaveCount(3);
    const asked = await server.requests({ method: 'GET', path: 'v1/ca/newscircular' });
    expect(asked.map((r) => Object.entries(r.query))).toEqual([
      [
        ['api_token', TOKEN],
        ['page', '1'],
      ],
      [
        ['api_token', TOKEN],
        ['searchkey', 'income'],
        ['page', '1'],
      ],
    ]);
  });

  test('the detail runs no script of its description; the attachments download with the token', async ({
    page,
    server,
  }) => {
    await openDashboard(page);
    await page.locator('app-dashboard ion-menu-button').click();
    await page.locator('ion-menu .menu-entry', { hasText: 'NEWS' }).click();
    const title = await page.title();
    await page.locator(LIST).locator('.news-row', { hasText: 'due date extended' }).click();
    const detail = page.locator(DETAIL);
    await expect(detail.locator('.news-title')).toHaveText('Income tax return due date extended');
    await expect(detail.locator('.news-description i')).toHaveText('15 January');
    await expect(detail.locator('.news-description script')).toHaveCount(0);
    await expect(detail.locator('.news-description img')).not.toHaveAttribute('onerror');
    expect(await page.title()).toBe(title);
    expect((await server.requests({ path: 'v1/ca/newscircular/2' }))[0].query).toEqual({ api_token: TOKEN });

    await detail.locator('.news-attachments a').click();
    const attachments = page.locator(ATTACHMENTS);
    const card = attachments.locator('.news-attachment');
    await expect(card).toHaveText(['uploads/news/circulars/2025/itr-extension.pdf']);
    const fetched = page.waitForResponse((r) => r.url().includes('/api/v1/ca/newscircular/103/download'));
    const opened = page.waitForEvent('popup');
    await card.click();
    expect((await fetched).status()).toBe(200);
    const [download] = await server.requests({ path: 'v1/ca/newscircular/*/download' });
    expect(download.query).toEqual({ api_token: TOKEN });
    // In the phone-sized browser the PDF opens in a tab of its own, as a PDF.
    const tab = await opened;
    await tab.waitForLoadState();
    expect(await tab.evaluate(() => document.contentType)).toBe('application/pdf');
  });

  test('a failed detail says so; one attachment is still "1 attachments found"', async ({ page, server }) => {
    await openDashboard(page);
    await page.locator('app-dashboard ion-menu-button').click();
    await page.locator('ion-menu .menu-entry', { hasText: 'NEWS' }).click();
    const list = page.locator(LIST);
    await server.fault({ method: 'GET', path: 'v1/ca/newscircular/4', kind: 'html500', times: 1 });
    await list.locator('.news-row', { hasText: 'TDS rates' }).click();
    await expectNotice(page, { alert: ['Error', 'Network Error.'] });
    await page.locator(DETAIL).locator('.back-button').click();
    await list.locator('.news-row', { hasText: 'TDS rates' }).click();
    await expect(page.locator(DETAIL).locator('.news-attachments a')).toHaveText('1 attachments found');
  });
});
