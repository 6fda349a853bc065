import { BrowserContext, Page, Route } from '@playwright/test';

export const DASHBOARD = 'https://dashboard.example.com';
export const BUY_LINK = `${DASHBOARD}/projects/bazrin-referral-buy-link?project_slug=Voltnest_lumex`;
export const CHAT_REQUEST = `${DASHBOARD}/whatsapp.php?product_name=Voltnest_lumex&source=lumex_template`;
export const CHAT_LINK = 'https://chat.example.net/send?phone=15550100&text=Voltnest';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'accept, content-type',
  'access-control-allow-methods': 'GET',
};

/** How the stubbed chat-link service answers. */
export type ChatAnswer = (route: Route) => Promise<void>;

export const answerJson =
  (body: unknown, status = 200): ChatAnswer =>
  (route) =>
    route.fulfill({ status, headers: CORS, contentType: 'application/json', body: JSON.stringify(body) });

export const answerText =
  (body: string): ChatAnswer =>
  (route) =>
    route.fulfill({ headers: CORS, contentType: 'text/html', body });

export const answerOffline: ChatAnswer = (route) => route.abort('internetdisconnected');

export interface Outside {
  /** Addresses of the pages the app opened outside itself (the system browser on the web). */
  readonly opened: string[];
  /** The address of every new page, whatever it shows (about:blank for one that loads nothing). */
  readonly pages: () => string[];
  /** Chat-link requests that reached the stub, with their headers. */
  readonly chatRequests: Record<string, string>[];
  /** How many chat-link requests the stub has answered. */
  readonly answered: () => number;
}

/**
 * Keeps every test off the network: the dashboard server is stubbed, and every page the app opens
 * outside itself is answered by a blank page and recorded.
 */
export async function stubOutside(context: BrowserContext, chat: ChatAnswer): Promise<Outside> {
  const opened: string[] = [];
  const chatRequests: Outside['chatRequests'] = [];
  const pages: Page[] = [];
  let answered = 0;
  context.on('page', (page) => pages.push(page));
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: CORS });
      } else if (request.isNavigationRequest()) {
        opened.push(request.url());
        await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Outside</title>' });
      } else if (request.url() === CHAT_REQUEST) {
        chatRequests.push(request.headers());
        await chat(route);
        answered++;
      } else {
        await route.abort();
      }
    },
  );
  return { opened, chatRequests, pages: () => pages.map((page) => page.url()), answered: () => answered };
}

/**
 * Drops the browser's own console report of the failed chat-link load (Chromium logs an error
 * status or a lost connection by itself); anything the app logs still fails the test.
 */
export function forgiveChatLinkFailure(problems: string[]): void {
  const rest = problems.filter(
    (p) => !(p.startsWith('console error: Failed to load resource: ') && p.endsWith(CHAT_REQUEST)),
  );
  problems.splice(0, problems.length, ...rest);
}

/**
 * The user comes back to the app from the page a link opened: its tab is in front again (a tab
 * behind runs its animations slowly), and, as headless windows never lose their focus, the app is
 * told as a browser would tell it.
 */
export async function comeBack(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
}
