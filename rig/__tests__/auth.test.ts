/*
 * Exercises the rig's simulated biometric check from both sides. Tests set its answer and
 * capability over HTTP at /rig/auth, then ask through a test page as the app would, and compare
 * the replies with the state the rig holds. One rig and one page serve the whole file, so the
 * control state is reset before each test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startRig, type Rig } from '../server';
import { http, TestPage } from '../testkit';

let rig: Rig;
let page: TestPage;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the page and the HTTP helper take the address from
  // rig.url. The web directory is an empty temporary one.
  rig = await startRig({ port: 0, webDir: mkdtempSync(path.join(tmpdir(), 'rig-web-')) });
  page = await TestPage.open(rig.url);
});
beforeEach(() => rig.control.reset());
afterAll(async () => {
  await page.close();
  await rig.close();
});

const post = (body: string) => http(rig.url, 'POST', '/rig/auth', body);
/**
 * The prompt is typed unknown so that a test can send a value that is not text.
 */
const check = (prompt: unknown = 'Confirm to unlock') => page.call('auth.biometric', { prompt });

describe('the fingerprint or face check', () => {
  it('is capable and answers success until told otherwise', async () => {
    expect(await page.call('auth.capability')).toMatchObject({
      ok: true,
      value: { hardware: true, enrolled: true },
    });
    expect(await check()).toMatchObject({ ok: true, value: 'success' });
  });

  it('answers as set, records every check, and reset restores the default', async () => {
    expect((await post('{"answer":"cancel"}')).json()).toEqual({ ok: true });
    expect(await check()).toMatchObject({ value: 'cancel' });
    await post('{"answer":"failed"}');
    expect(await check('Turn on')).toMatchObject({ value: 'failed' });
    const state = (await http(rig.url, 'GET', '/rig/auth')).json();
    expect(state).toMatchObject({
      capability: { hardware: true, enrolled: true },
      answer: 'failed',
      asked: [
        { prompt: 'Confirm to unlock', answer: 'cancel' },
        { prompt: 'Turn on', answer: 'failed' },
      ],
    });

    rig.control.reset();
    expect(await check()).toMatchObject({ value: 'success' });
    // Two checks were recorded before the reset, so a length of one shows that it cleared the list
    // as well as the answer.
    expect(rig.control.auth.asked).toHaveLength(1);
  });

  // The first body leaves hardware out and it stays true: a partial capability changes just the
  // fields it names. Lacking enrolment is enough to make the check unavailable, even with hardware
  // present.
  it.each([
    ['{"capability":{"enrolled":false}}', { hardware: true, enrolled: false }],
    ['{"capability":{"hardware":false,"enrolled":false}}', { hardware: false, enrolled: false }],
  ])('with %s reports the capability and cannot ask', async (body, capability) => {
    await post(body);
    expect(await page.call('auth.capability')).toMatchObject({ value: capability });
    expect(await check()).toMatchObject({ value: 'unavailable' });
  });

  // The last row pairs a valid answer with a bad capability. The check must still give success,
  // which shows that the body is validated whole before any part of it is applied.
  it.each([
    ['{"answer":"yes"}', 'answer must be one of success, cancel, failed, unavailable'],
    ['{"capability":true}', 'capability must be {"hardware"?: bool, "enrolled"?: bool}'],
    [
      '{"capability":{"enrolled":"no"}}',
      'capability must be {"hardware"?: bool, "enrolled"?: bool}',
    ],
    [
      '{"answer":"cancel","capability":[]}',
      'capability must be {"hardware"?: bool, "enrolled"?: bool}',
    ],
  ])('refuses %s with 400 and changes nothing', async (body, error) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error });
    expect(await check()).toMatchObject({ value: 'success' });
    expect(rig.control.auth.capability).toEqual({ hardware: true, enrolled: true });
  });

  it('refuses a check without a prompt text', async () => {
    expect(await check(7)).toEqual({
      rid: expect.any(Number),
      ok: false,
      error: 'prompt must be a text',
    });
    // A refused prompt leaves no entry in the record of checks.
    expect(rig.control.auth.asked).toEqual([]);
  });
});
