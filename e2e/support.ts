import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Fault, FixtureUser } from '../server/src/context';

/** The seeded users, read from the server's fixture (the server only answers with the same records). */
export function fixtureUsers(): FixtureUser[] {
  return JSON.parse(
    readFileSync(resolve(__dirname, '..', 'server', 'fixtures', 'users.json'), 'utf8'),
  ) as FixtureUser[];
}

/** A seeded user by e-mail address, e.g. `fixtureUser('asha@practice.test')`. */
export function fixtureUser(email: string): FixtureUser {
  const found = fixtureUsers().find((u) => u.user.email === email);
  if (!found) throw new Error(`no seeded user ${email} in server/fixtures/users.json`);
  return found;
}

export const ASHA = 'asha@practice.test';
export const RAVI = 'ravi@practice.test';
/** Staff who may read the practice's lists and change nothing. */
export const DIVYA = 'divya@practice.test';
export const NEEL = 'neel@client.test';

/**
 * Types into an ion-input or ion-textarea: Ionic listens on its inner native field, so that is what is filled.
 * `field` is the Ionic element (a locator, or a selector on the page).
 */
export async function fillIonInput(field: Locator, value: string): Promise<void>;
export async function fillIonInput(page: Page, selector: string, value: string): Promise<void>;
export async function fillIonInput(
  target: Locator | Page,
  selectorOrValue: string,
  maybeValue?: string,
): Promise<void> {
  const field = maybeValue === undefined ? (target as Locator) : (target as Page).locator(selectorOrValue);
  const value = maybeValue === undefined ? selectorOrValue : maybeValue;
  await nativeField(field).fill(value);
}

/**
 * The native input or textarea inside an ion-input / ion-textarea. Ionic's scroll assist adds a disabled clone
 * of the input while it has the focus; that clone is left out.
 */
export function nativeField(field: Locator): Locator {
  return field.locator('input:not(.cloned-input), textarea:not(.cloned-input)').first();
}

export interface AlertView {
  header: string;
  subHeader: string;
  message: string;
  buttons: string[];
  locator: Locator;
}

/** The top-most Ionic alert on screen (waits for it). Texts are as written, not as the theme capitalises them. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

async function text(locator: Locator): Promise<string> {
  return (await locator.count()) ? ((await locator.first().textContent()) ?? '').trim() : '';
}

/**
 * The text a select shows for its choice: a task row's assignee shows it as its own text until it is first tapped,
 * an ion-select draws it in its shadow root.
 */
export function selectText(select: Locator): Promise<string> {
  return select.evaluate((el) => {
    const own = el.querySelector('.assignee-text');
    if (own) return own.textContent?.trim() ?? '';
    const shown = el.matches('ion-select') ? el : el.querySelector('ion-select');
    return shown?.shadowRoot?.querySelector('.select-text')?.textContent ?? '';
  });
}

export async function waitForAlert(page: Page): Promise<AlertView> {
  const alert = topAlert(page);
  await expect(alert.locator('.alert-wrapper')).toBeVisible();
  const buttons = alert.locator('.alert-button');
  const labels: string[] = [];
  for (let i = 0; i < (await buttons.count()); i++) labels.push(((await buttons.nth(i).textContent()) ?? '').trim());
  return {
    header: await text(alert.locator('.alert-title')),
    subHeader: await text(alert.locator('.alert-sub-title')),
    // The message may hold server HTML ("<br />" line breaks); innerText keeps those breaks as "\n".
    message: (await alert.locator('.alert-message').count())
      ? ((await alert.locator('.alert-message').evaluate((el) => (el as HTMLElement).innerText)) ?? '').trim()
      : '',
    buttons: labels,
    locator: alert,
  };
}

/** Taps the alert button with that text (the last button when none is named) and waits until the alert is gone. */
export async function dismissAlert(page: Page, button?: string): Promise<void> {
  const alert = topAlert(page);
  await expect(alert.locator('.alert-wrapper')).toBeVisible();
  // Ionic gives every overlay an id; hold on to it, since "the top-most alert" changes once this one goes.
  const id = await alert.getAttribute('id');
  const buttons = alert.locator('.alert-button');
  const target =
    button === undefined
      ? buttons.last()
      : buttons.filter({ hasText: new RegExp(`^\\s*${escapeRegExp(button)}\\s*$`, 'i') }).first();
  await target.click();
  await expect(page.locator(`ion-alert[id="${id}"]:not(.overlay-hidden)`)).toHaveCount(0);
}

/** The text as a regular expression that matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The message of the newest toast on screen (waits for one). */
export async function readToast(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  const message = toast.locator('.toast-message');
  await expect(message).toBeVisible();
  return ((await message.textContent()) ?? '').trim();
}

export interface LoginOptions {
  /** Further key-value store entries (key → value, stored as JSON), e.g. `{ isCompany: …, companyPermisison: … }`. */
  store?: Record<string, unknown>;
  /** The record stored under "userData"; by default `{ user }` of the seeded user. */
  record?: unknown;
}

/**
 * Starts the app signed in: before the first page load, writes the login record where the app's key-value
 * store keeps it (Capacitor Preferences on the web: localStorage, keys prefixed "CapacitorStorage.").
 * Only the first load of the tab is seeded, so a reload after a sign-out stays signed out.
 * Call before `page.goto`.
 */
export async function loginAs(
  page: Page,
  user: string | FixtureUser,
  options: LoginOptions = {},
): Promise<FixtureUser> {
  const seeded = typeof user === 'string' ? fixtureUser(user) : user;
  const entries: Record<string, string> = { userData: JSON.stringify(options.record ?? { user: seeded.user }) };
  for (const [key, value] of Object.entries(options.store ?? {})) entries[key] = JSON.stringify(value);
  await page.addInitScript((items: Record<string, string>) => {
    if (window.top !== window || sessionStorage.getItem('e2e:seeded')) return;
    for (const [key, value] of Object.entries(items)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    sessionStorage.setItem('e2e:seeded', '1');
  }, entries);
  return seeded;
}

/** What a failed request should leave on screen: an alert (title and text) or a bottom toast. */
export type Notice = { alert: [string, string] } | { toast: string };

/** The frame's fixed notices. */
export const NETWORK_ERROR_ALERT: Notice = { alert: ['Error', 'Network Error.'] };
export const NETWORK_ERROR_TOAST: Notice = { toast: 'Network Error.' };
export const OFFLINE_ALERT: Notice = { alert: ['Internet Connection', 'No internet connection available.'] };

/** A fault as a case states it; the test adds the method and the path. */
export type FaultOf = Omit<Fault, 'path' | 'method'>;

/** One way a call fails, and the notice a page shows for it. */
export interface LoadCase {
  name: string;
  fault: FaultOf;
  notice: Notice;
}

/** An error text the server sends with a refusal. */
export const SERVER_TEXT = 'The practice database is being updated.';

/**
 * The ways a data load fails, and what a page that reads data (the read form) shows for each: the server's
 * error text, "Network Error." for a refusal without one or an answer that cannot be read, a toast when no
 * envelope came back at all. `refusal` replaces the refusal without text, for a page in the write form.
 */
export function loadFailures(refusal?: LoadCase): LoadCase[] {
  return [
    {
      name: 'an error text',
      fault: { kind: 'error500', body: { success: false, error: SERVER_TEXT } },
      notice: { alert: ['Error', SERVER_TEXT] },
    },
    refusal ?? { name: 'a refusal without text (read form)', fault: { kind: 'error422' }, notice: NETWORK_ERROR_ALERT },
    { name: 'no body', fault: { kind: 'null' }, notice: NETWORK_ERROR_TOAST },
    { name: 'an unreadable answer', fault: { kind: 'html' }, notice: NETWORK_ERROR_ALERT },
    { name: 'an unreadable error page', fault: { kind: 'html500' }, notice: NETWORK_ERROR_ALERT },
    { name: 'a dropped connection', fault: { kind: 'drop' }, notice: NETWORK_ERROR_ALERT },
  ];
}

/**
 * The fault for one failing call. Chromium sends a request again at once when its connection closed without
 * an answer, so a dropped connection stays on until the test clears it; the other kinds hit once.
 */
export function failing(fault: FaultOf): FaultOf {
  return fault.kind === 'drop' ? fault : { ...fault, times: 1 };
}

/** Waits for the notice, checks its texts exactly and closes an alert again. */
export async function expectNotice(page: Page, notice: Notice): Promise<void> {
  if ('alert' in notice) {
    const alert = await waitForAlert(page);
    expect([alert.header, alert.message]).toEqual(notice.alert);
    await dismissAlert(page);
  } else {
    expect(await readToast(page)).toBe(notice.toast);
  }
}

/**
 * No loading overlay covers the screen (one left open would only go after 30 s). An overlay the app created
 * but never presented stays in the DOM hidden; only a shown one counts.
 */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

/** Drags a page's content down from its top, as a finger pulling to refresh. */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  // A closing overlay still takes the pointer.
  await expectNoOverlay(page);
  const box = await content.boundingBox();
  if (!box) throw new Error('pull to refresh: the content is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 20);
  // Let the refresher draw the last move before the finger lifts, as a hand does; released in the same frame, the
  // pull may end without refreshing.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.mouse.up();
}

/** The keys the app holds in its key-value store (Capacitor Preferences keeps them in localStorage). */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort(),
  );
}

// Steps more than one area takes. An area's own steps stay in its steps file.

/** A pattern for a whole element text, white space around it aside. */
function wholeText(text: string): RegExp {
  return new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`);
}

/** Starts the app signed in and waits for the staff dashboard. */
export async function openDashboard(page: Page, user: string = ASHA): Promise<void> {
  await loginAs(page, user);
  await page.goto('/');
  await expect(page.locator('app-dashboard ion-title')).toHaveText('DASHBOARD', { timeout: 15_000 });
}

/**
 * Starts signed in on the dashboard, opens the side menu and taps the line of that text (as shown, in capitals);
 * resolves once the menu has slid away (the page may be ready before that, under the closing drawer).
 */
export async function openFromMenu(page: Page, line: string, user: string = ASHA): Promise<void> {
  await openDashboard(page, user);
  await page.locator('app-dashboard ion-menu-button').click();
  await page.locator('ion-menu .menu-entry', { hasText: wholeText(line) }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** Taps a pick field and chooses the option of exactly that text in the option list it opens. */
export async function pick(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  const list = page.locator('ion-modal app-select-search');
  await list
    .locator('ion-item', { hasText: wholeText(option) })
    .first()
    .click();
  await expect(list).toHaveCount(0);
}

/** Types into the ion-input (or ion-textarea) of that id, on the page or inside a form. */
export async function type(scope: Page | Locator, id: string, value: string): Promise<void> {
  await fillIonInput(scope.locator(`#${id}`), value);
}

/** Taps the form's footer button and answers the submit question (that title) with "Yes". */
export async function submitAndConfirm(page: Page, form: Locator, title: string): Promise<void> {
  await form.locator('ion-footer ion-button').click();
  const alert = await waitForAlert(page);
  expect([alert.header, alert.subHeader]).toEqual([title, 'Are you sure you want to submit this data?']);
  await dismissAlert(page, 'Yes');
}

/** The form check's alert: empty title, this message; closes it. */
export async function expectFormError(page: Page, message: string): Promise<void> {
  const alert = await waitForAlert(page);
  expect([alert.header, alert.message]).toEqual(['', message]);
  await dismissAlert(page);
}

/**
 * Scrolls a list page to its end, which is where the infinite scroll asks for more. It moves up a little first:
 * a list already at its end only asks again when the user scrolls there again.
 */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (el) => {
    // ion-content's scrolling methods (the e2e build doesn't see Ionic's element types).
    const content = el as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
      scrollToPoint(x: number, y: number, ms: number): Promise<void>;
      scrollToBottom(ms: number): Promise<void>;
    };
    const scroller = await content.getScrollElement();
    // As a user does, scroll once what is shown stands still: no page on its way, no row still being added.
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const rows = () => el.querySelectorAll('.list-row').length;
    for (let steady = 0, last = -1; steady < 3;) {
      await frame();
      const loading = !!el.querySelector('ion-infinite-scroll.infinite-scroll-loading');
      const now = rows();
      steady = !loading && now === last ? steady + 1 : 0;
      last = now;
    }
    await content.scrollToPoint(0, Math.max(0, scroller.scrollTop - 400), 0);
    await new Promise((r) => setTimeout(r, 50));
    await content.scrollToBottom(0);
  });
}

// A 1 x 1 JPEG, enough for the browser's file input.
export const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/** Picks a photo through the photo card's sheet, "Load from Library", and the browser's file input. */
export async function attachPhoto(page: Page, card: Locator): Promise<void> {
  await card.click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'screen.jpg', mimeType: 'image/jpeg', buffer: JPEG });
}

/** Picks a spent time in a time field: hour and minute columns, then Done. */
export async function pickSpentTime(page: Page, field: Locator, hour: string, minute: string): Promise<void> {
  const value = field.locator('.time-value');
  await expectAtRest(value);
  await value.click();
  // Every time field holds a popover of its own; the one presented is not hidden.
  const popover = page.locator('ion-popover.time-popover:not(.overlay-hidden)');
  await expect(popover.locator('ion-picker')).toBeVisible();
  await expectAtRest(popover.locator('ion-picker'));
  await pickInColumn(popover.locator('ion-picker-column.hours'), hour);
  await pickInColumn(popover.locator('ion-picker-column.minutes'), minute);
  await popover.locator('ion-button.done').click();
  await expect(popover).toBeHidden();
  await expect(field.locator('.time-value')).toHaveText(`${hour}:${minute}`);
}

/**
 * Waits until nothing that draws `target` is still coming in: no entry animation running or waiting to start on the
 * element or on anything around it, across shadow roots and slots (a modal's or a popover's wrapper). A modal rises
 * 40 px as it fades in, so a tap made then goes down on one control and comes up on the one below, and clicks
 * neither; Playwright's own check that the element holds still can pass in the frame before the rise starts.
 */
async function expectAtRest(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const moving: string[] = [];
        for (let node: Node | null = el; node;) {
          if (node instanceof Element) {
            for (const a of node.getAnimations()) {
              if (a.pending || a.playState === 'running' || a.playState === 'paused') {
                moving.push(`${node.tagName.toLowerCase()}.${node.className}`);
              }
            }
          }
          // Up the drawn tree: a slotted node is drawn inside its slot, a shadow root inside its host.
          const slot: Element | null = node instanceof Element || node instanceof Text ? node.assignedSlot : null;
          node = slot ?? (node instanceof ShadowRoot ? node.host : node.parentNode);
        }
        return moving;
      }),
    )
    .toEqual([]);
}

/**
 * Taps an option of a picker column and waits until the column has come to rest on it. A tap scrolls the option
 * to the centre; on a busy machine the column can come to rest one option off, and the tap is then made again.
 */
async function pickInColumn(column: Locator, value: string): Promise<void> {
  const option = column.locator('ion-picker-column-option', { hasText: wholeText(value) });
  // The column's value, once it has held still for a moment (a scroll still under way can change it).
  const settled = () =>
    column.evaluate(async (el) => {
      const read = () => String((el as HTMLElement & { value?: unknown }).value ?? '');
      const before = read();
      await new Promise((r) => setTimeout(r, 300));
      return read() === before ? before : 'moving';
    });
  for (let attempt = 0; attempt < 3; attempt++) {
    await option.click();
    try {
      await expect.poll(settled, { timeout: 1500 }).toBe(value);
      return;
    } catch {
      // Tap again.
    }
  }
  await expect.poll(settled).toBe(value);
}
