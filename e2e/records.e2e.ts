// The bound lock's records and specification: synchronise the unlock records from the lock over
// several of its pages and scroll through the server's pages; synchronise the alarms; open the
// specification, which the lock first sends to the server; filter both lists and share them, with
// screenshots of the filtered lists in both languages.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BOUND, openBoundHome } from './boundLock';
import { eventually, setUpHarness, type App } from './harness';
import { saveScreenshot } from './screenshots';

const h = setUpHarness();

interface CloudRecord {
  createdate: string;
  keytype?: string;
  type?: string;
}
interface CloudLockRecords {
  id: number;
  unlocks: CloudRecord[];
  alarms: CloudRecord[];
}

/**
 * Fails at once if the cloud does not hold the lock, so a wrong setup is not mistaken for an empty
 * list of records.
 */
async function cloudRecords(): Promise<CloudLockRecords> {
  const state = (await h.get('/rig/cloud/state')) as { locks: CloudLockRecords[] };
  const lock = state.locks.find((l) => l.id === BOUND.id);
  assert.ok(lock, 'the cloud holds the bound lock');
  return lock;
}

/** The pages the record screens asked for, of 25 rows; the home reads a first page of 50 itself. */
const pagesAsked = async (path: string) =>
  (
    (await h.get(`/rig/cloud/requests?path=${path}`)) as {
      /**
       * The fields arrive as text, which is why the page size is compared with '50' and the index
       * is turned into a number.
       */
      fields: { pageIndex?: string; pageSize?: string };
    }[]
  )
    .filter((r) => r.fields.pageSize !== '50')
    .map((r) => Number(r.fields.pageIndex));

/** How many times the home read its first page of 50 unlocks, for the recent activity. */
const homeReads = async () =>
  (
    (await h.get('/rig/cloud/requests?path=/api/lock/keyManage/getUnlockLogs')) as {
      fields: { pageSize?: string };
    }[]
  ).filter((r) => r.fields.pageSize === '50').length;

/** The sync the screen starts on opening with the link up: a line over the list, never a cover. */
async function syncOnOpening(app: App): Promise<void> {
  const line = app.page.getByTestId('records-sync-line');
  await line.waitFor({ state: 'attached' });
  await app.checkA11y('the sync line over the list');
  await line.waitFor({ state: 'detached', timeout: 30_000 });
  assert.equal(await app.page.getByTestId('toast').count(), 0, 'the list was never covered');
}

describe('unlock records', () => {
  h.journey(
    'synchronises the lock over several of its pages and scrolls through the list to its end',
    async () => {
      // the lock holds 14 records of which the cloud has 2; 20 more make its list span four
      // pages of the lock and two of the server
      for (let i = 0; i < 19; i++) {
        await h.post(`/rig/locks/${BOUND.id}/unlock`, { keytype: 1, number: 1 });
      }
      await h.post(`/rig/locks/${BOUND.id}/unlock`, { keytype: 6, number: 0 });

      const app = await openBoundHome(h);
      assert.equal((await cloudRecords()).unlocks.length, 2);
      const readsBefore = await homeReads();
      await app.page.getByTestId('home-tile-unlocks').click();
      await app.waitForScreen('UnlockRecord');
      // the cloud's records stay readable while the lock's come in under them
      await app.page.getByText('Key number:', { exact: false }).nth(1).waitFor();

      await syncOnOpening(app);
      const { unlocks } = await cloudRecords();
      assert.equal(unlocks.length, 34, 'every record of the lock reached the cloud');
      const lockPages = (
        (await h.get('/rig/cloud/requests?path=/api/lock/admin/req')) as {
          fields: { oper?: string; nums?: string };
        }[]
      ).filter((r) => r.fields.oper === 'openList');
      assert.deepEqual(
        lockPages.map((r) => r.fields.nums),
        ['0', '1', '2', '3'],
      );

      // newest first: the mechanical key made last heads the list
      const rows = app.page.getByTestId('records-list');
      await rows.getByText('used a mechanical key to open the door', { exact: false }).waitFor();

      const oldest = unlocks.reduce((a, b) => (a.createdate < b.createdate ? a : b));
      const footer = app.page.getByTestId('records-footer');
      await rows.hover();
      await eventually(
        async () => {
          await app.page.mouse.wheel(0, 1500);
          return (await footer.textContent()) === 'No more records' ? true : undefined;
        },
        'the end of the list',
        15_000,
      );
      await rows.getByText(oldest.createdate).waitFor();
      // page 1 on opening, again as each of the lock's four pages reached the server and at the
      // end; then the pages scrolled to
      const pages = await pagesAsked('/api/lock/keyManage/getUnlockLogs');
      assert.deepEqual(pages, [1, 1, 1, 1, 1, 1, 2, 3]);
      assert.equal(await homeReads(), readsBefore + 1, "the home's recent activity read again");
    },
  );
});

describe('alarm records', () => {
  h.journey('synchronises the alarms the lock holds and the server lacks', async () => {
    await h.post(`/rig/locks/${BOUND.id}/alarm`, { type: 3 });
    const app = await openBoundHome(h);
    await app.page.getByTestId('home-tile-alarms').click();
    await app.waitForScreen('AlarmRecord');
    const rows = app.page.getByTestId('records-list');
    await rows.getByText('Low battery alarm').waitFor();

    await syncOnOpening(app);
    for (const title of ['Break-in alarm', 'Lock alarm', 'Tamper alarm', 'Low battery alarm']) {
      await rows.getByText(title).waitFor();
    }
    assert.equal((await cloudRecords()).alarms.length, 4);
  });
});

describe('specification', () => {
  h.journey('the lock sends its product data to the server, which the page shows', async () => {
    const app = await openBoundHome(h);
    await app.page.getByTestId('home-specification').click();
    await app.waitForScreen('Specification');
    const row = (label: string) => app.page.getByTestId(`specification-${label}`);
    // The model is polled because the rows are filled after the lock has answered. The other rows
    // are read once afterwards, without waiting of their own.
    await eventually(
      async () => ((await row('Model').textContent()) === 'TAV-S8' ? true : undefined),
      'the product model',
      20_000,
    );
    const shown = await Promise.all(
      ['Product type', 'Lock body type', 'Controller version', 'MAC', 'Module version'].map(
        (label) => row(label).textContent(),
      ),
    );
    assert.deepEqual(shown, ['4-in-1 lock', 'Q14 lock body', '3.1.4', BOUND.mac, '1.0.7']);
    const sent = (await h.get('/rig/cloud/requests?path=/api/lock/agree/analysisCommon')) as {
      status: string;
    }[];
    // Exactly one request is expected, so sending the product data again while the page is open
    // fails as well.
    assert.equal(sent.length, 1, "the lock's product data went to the server");
  });
});

const FILTER_TEXTS = {
  'en-US': {
    count: /^\d+ of \d+ records read match$/,
    unlocks: 'Unlock history',
    alarms: 'Alarm history',
  },
  'zh-CN': { count: /^已读取 \d+ 条，符合 \d+ 条$/, unlocks: '开锁记录', alarms: '报警记录' },
} as const;

describe('filtered records', () => {
  for (const [locale, texts] of Object.entries(FILTER_TEXTS)) {
    h.journey(
      `${locale}: the unlocks by way in and the alarms by kind, each shared as text`,
      async () => {
        const app = await openBoundHome(h, { locale });
        // the journey's earlier share stays listed: only one that comes after the tap is this list's
        const share = async (title: string) => {
          const before = ((await h.get('/rig/shares')) as unknown[]).length;
          await app.page.getByTestId('records-share').click();
          const shares = await eventually(async () => {
            const list = (await h.get('/rig/shares')) as { text: string }[];
            return list.length > before ? list : undefined;
          }, 'the share');
          assert.equal(shares.at(-1)!.text.split('\n')[0], title);
        };

        await app.page.getByTestId('home-tile-unlocks').click();
        await app.waitForScreen('UnlockRecord');
        await syncOnOpening(app);
        await app.page.getByTestId('filter-toggle').click();
        await app.page.getByTestId('filter-way-password').click();
        await app.page.getByTestId('filter-count').getByText(texts.count).waitFor();
        await app.checkA11y('the filtered unlock history');
        await saveScreenshot(app.page, locale, '30-unlocks-filtered');
        await share(texts.unlocks);

        await h.pressBack();
        await app.waitForScreen('AppHome');
        await app.page.getByTestId('home-tile-alarms').click();
        await app.waitForScreen('AlarmRecord');
        await syncOnOpening(app);
        await app.page.getByTestId('filter-toggle').click();
        await app.page.getByTestId('filter-kind-02').click();
        await app.page.getByTestId('filter-count').getByText(texts.count).waitFor();
        await app.checkA11y('the filtered alarm history');
        await saveScreenshot(app.page, locale, '31-alarms-filtered');
        await share(texts.alarms);
      },
    );
  }
});
