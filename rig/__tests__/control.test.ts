/*
 * Checks the rig's HTTP control routes against one running server and one connected test page,
 * both opened once and shared by the whole suite. Bad bodies, wrong methods and unknown paths have
 * to come back as JSON errors, while the page's `received` list tells whether a refused request
 * still reached it. Nothing is reset between tests, so their order matters.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startRig, type Rig } from '../server';
import { http, TestPage } from '../testkit';

let rig: Rig;
let page: TestPage;

beforeAll(async () => {
  rig = await startRig({ port: 0, webDir: mkdtempSync(path.join(tmpdir(), 'rig-web-')) });
  page = await TestPage.open(rig.url);
});
afterAll(async () => {
  await page.close();
  await rig.close();
});

describe('control API', () => {
  it.each([
    ['/rig/app/state', '{"state":', 'body is not JSON'],
    ['/rig/app/state', '["background"]', 'body must be a JSON object'],
    ['/rig/app/state', '{}', 'state must be one of active, background, inactive'],
    ['/rig/app/state', '{"state":"asleep"}', 'state must be one of active, background, inactive'],
    ['/rig/net', '{"reachable":"yes"}', 'reachable must be true or false'],
    ['/rig/net', 'null', 'body must be a JSON object'],
    ['/rig/event', '{"state":"on"}', 'event must be a non-empty text'],
    ['/rig/key/back', 'back!', 'body is not JSON'],
  ])('POST %s %s → 400 %s, and nothing is sent', async (route, body, error) => {
    const answer = await http(rig.url, 'POST', route, body);
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toEqual({ error });
    // No test empties this shared list, so one that sends a valid command must not run before
    // these rows.
    expect(page.received).toEqual([]);
  });

  it('keeps serving after bad bodies', async () => {
    // The 1 is the page from `beforeAll`, which has to stay connected through the refused
    // requests.
    expect((await http(rig.url, 'GET', '/rig/status')).json()).toEqual({ pages: 1 });
  });

  it.each([
    ['GET', '/rig/key/back', 405],
    ['POST', '/rig/toasts', 405],
    ['POST', '/rig/nothing', 404],
    ['GET', '/device', 426],
  ])('%s %s → %d with a JSON error', async (method, route, status) => {
    const answer = await http(rig.url, method, route);
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses a WebSocket on any other path', async () => {
    await expect(TestPage.open(rig.url, '/elsewhere')).rejects.toThrow();
  });
});
