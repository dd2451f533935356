import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { workerPorts } from '../scripts/slot.mjs';

// Each worker process talks to its own stand-in only (its index is fixed for the
// process's life; a worker started in its place gets the same index).
const ports = workerPorts(Number.parseInt(process.env.TEST_PARALLEL_INDEX ?? '0', 10) || 0);
export const API = `http://127.0.0.1:${ports.apiPort}`;
const WEB = `http://127.0.0.1:${ports.webPort}`;

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  parts: { name: string; value?: string; filename?: string; mimetype?: string; size?: number }[];
}

/** The stand-in API as a test sees it. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(listings?: number): Promise<void> {
    await this.request.post(`${API}/__test/reset${listings ? `?listings=${listings}` : ''}`);
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.request.get(`${API}/__test/requests`)).json();
  }

  /** Requests whose path (without /v1/{lang}) is `path`. */
  async requestsTo(path: string, method = 'GET'): Promise<RecordedRequest[]> {
    return (await this.requests()).filter(
      (r) => r.method === method && r.path.replace(/^\/v1\/(en|fr)/, '') === path,
    );
  }

  async clearRequests(): Promise<void> {
    await this.request.post(`${API}/__test/clear-requests`);
  }

  async script(s: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delay?: number;
    times?: number;
  }): Promise<void> {
    await this.request.post(`${API}/__test/script`, { data: s });
  }

  async token(userId: number): Promise<{ token: string; user: Record<string, unknown> }> {
    return (await this.request.post(`${API}/__test/token`, { data: { userId } })).json();
  }
}

/** Puts values into the app's device storage before the app loads. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, values);
}

/** Starts the app signed in as a seeded user. */
export async function signIn(page: Page, standIn: StandIn, userId: number) {
  const session = await standIn.token(userId);
  await seedStorage(page, {
    USER: JSON.stringify(session.user),
    TOKEN: session.token,
    afterFirstTime: 'true',
    LOCALE: '"en"',
    RATE: 'true',
  });
  return session;
}

export const test = base.extend<{ standIn: StandIn }>({
  // The app as this worker's stand-in serves it.
  baseURL: async ({}, use) => {
    await use(WEB);
  },
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
  },
  // Any uncaught error in the page fails the test.
  page: async ({ page }, use) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await use(page);
    expect(pageErrors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };
