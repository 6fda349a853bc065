import { Locator, Page } from '@playwright/test';
import { ScreenTag, expect, expectStack, topScreen } from './fixtures';

export const backButton = (screen: Locator) => screen.locator('ion-back-button');

/** A page outside the app, so that a Back that leaves the app has somewhere to land. */
export const OUTSIDE = 'data:text/html,<title>outside</title>';

/** Opens the app at the path with a page outside it behind. */
export async function openFromOutside(page: Page, path: string): Promise<void> {
  await page.goto(OUTSIDE);
  await page.goto(path);
}

/** The stack is as given, and its top screen has a way on: a back button, or it is a root screen. */
export async function expectWayOn(page: Page, tags: ScreenTag[]): Promise<void> {
  await expectStack(page, tags);
  const top = topScreen(page, tags[tags.length - 1]);
  if (tags.length > 1) {
    await expect(backButton(top)).toBeVisible();
  } else {
    expect(['app-home', 'app-sign-in']).toContain(tags[0]);
  }
}

export interface Overlay {
  name: string;
  path: string;
  /** The stack under the overlay, reached from the path. */
  below: ScreenTag[];
  /** Leads from the path to the stack under the overlay, opens it and returns it. */
  open: (page: Page) => Promise<Locator>;
}

/** The browser's Back closes the overlay alone; the history stays as it was. */
export async function expectOverlayClosedByBack(page: Page, { path, below, open }: Overlay): Promise<void> {
  await openFromOutside(page, path);
  const overlay = await open(page);
  await expect(overlay).toBeVisible();
  await expectWayOn(page, below);
  const url = page.url();

  await page.goBack();
  await expect(overlay).toHaveCount(0);
  await expectWayOn(page, below);
  expect(page.url()).toBe(url);

  // The move was undone, not lost: the next Back is the stack's own.
  await page.goBack();
  if (below.length > 1) {
    await expectWayOn(page, below.slice(0, -1));
  } else {
    await expect(page).toHaveTitle('outside');
  }
}
