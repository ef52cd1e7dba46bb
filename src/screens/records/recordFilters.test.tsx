/*
 * Renders the two history screens over a mocked ApiClient and checks what their filter shows,
 * counts and shares. The rows in PAGE_1 and PAGE_2 are laid out by index, and the expected counts
 * follow from that arithmetic, so changing a row changes the numbers in the tests. The clock is
 * fixed and the app state reset before each test; a test then queues its server answers, calls
 * show, and works the filter by test ID, letting timers run between steps. Shared text is read
 * back from the ports that resetApp returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { ToastLayer } from '../../ui/overlays';
import { GlobalStore } from '../../core/store';
import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { AlarmRecord } from './AlarmRecord';
import { UnlockRecord } from './UnlockRecord';

jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

// a page of 25: Alice's passwords, Bob's cards and fingerprints over two days, one duress unlock
const PAGE_1 = Array.from({ length: 25 }, (_, i) => ({
  id: 100 - i,
  createdate: `2026-05-0${3 - (i % 2)} 10:${String(i).padStart(2, '0')}:00`,
  keytype: ['1', '2', '3'][i % 3],
  keyname: ['Alice', 'Bob', 'Bob'][i % 3],
  keycode: i === 0 ? '04' : '01',
  content: 'left的1',
  type: '001',
}));
/**
 * Carol is a name PAGE_1 lacks, so she can be offered only once this page is read. The row with a
 * null name counts among the rows read but adds no person.
 */
const PAGE_2 = [
  { id: 50, createdate: '2026-04-20 08:00:00', keytype: '2', keyname: 'Carol', keycode: '02' },
  { id: 49, createdate: '2026-04-20 07:00:00', keytype: '6', keyname: null, keycode: '00' },
];

let ports: MemoryPorts;
/**
 * 400 ms outlasts the 250 ms during which a list holds back its next page after an answer.
 */
const settle = (ms = 400) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const count = () => screen.getByTestId('filter-count').props.children;

async function show(element: React.ReactElement) {
  render(
    <>
      {element}
      <ToastLayer />
    </>,
  );
  await settle();
}

beforeEach(() => {
  // Months count from 0 in this constructor, so 4 is May. The day is 2026-05-03, the later of the
  // two days in PAGE_1.
  jest.useFakeTimers({ now: new Date(2026, 4, 3, 12, 0) });
  ports = resetApp();
  GlobalStore.id = 'L1';
  // Key 04 is listed for kind '1' alone, so the password row at i = 0, the one with keycode 04, is
  // the duress unlock.
  jest
    .spyOn(ApiClient, 'getKeyList')
    .mockImplementation(async (_lock, kind) =>
      kind === '1' ? [{ key: '04', usertype: '03' }] : [],
    );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('filtering the unlock history', () => {
  it('narrows the rows read, counts them among the rows read, and reads further pages when asked', async () => {
    const load = jest
      .spyOn(ApiClient, 'getUnlockLogs')
      .mockResolvedValueOnce(PAGE_1)
      .mockResolvedValueOnce(PAGE_2)
      .mockResolvedValue([]);
    await show(<UnlockRecord />);
    expect(count()).toBe('');
    await press('filter-toggle');
    await press('filter-way-card');
    // Cards are the rows where i % 3 is 1, so i = 1, 4, ... 22: eight of 25.
    expect(count()).toBe('8 of 25 records read match');
    expect(screen.queryByText(/^Alice used/)).toBeNull();
    // the people offered are those the rows read name
    expect(screen.queryByTestId('filter-person-Carol')).toBeNull();
    await press('filter-read-more');
    expect(load).toHaveBeenLastCalledWith('L1', 2, 25);
    // Page 2 adds Carol's card to the matches and both its rows to the total: 8 + 1 of 25 + 2.
    expect(count()).toBe('9 of 27 records read match');
    await press('filter-person-Carol');
    // The card choice still holds beside the person, and Carol's single row passes both.
    expect(count()).toBe('1 of 27 records read match');
    expect(screen.getByText('Carol used a card to open the door')).toBeTruthy();
    // the next page is empty: nothing more to read
    await press('filter-read-more');
    expect(screen.queryByTestId('filter-read-more')).toBeNull();
    expect(screen.getByTestId('records-footer')).toHaveTextContent('No more records');
    await press('filter-clear');
    expect(count()).toBe('');
  });

  it('shows the duress unlocks alone, and says when none of the rows read match', async () => {
    jest.spyOn(ApiClient, 'getUnlockLogs').mockResolvedValueOnce(PAGE_1).mockResolvedValue([]);
    await show(<UnlockRecord />);
    await press('filter-toggle');
    await press('filter-duress');
    expect(count()).toBe('1 of 25 records read match');
    expect(screen.getByTestId('unlock-duress')).toHaveTextContent(
      'Duress alert · Alice used a password to open the door',
    );
    fireEvent.changeText(screen.getByTestId('filter-search'), 'bo');
    await settle();
    // A row must pass every part that is set: "bo" fits Bob, but the one duress row is Alice's.
    expect(count()).toBe('0 of 25 records read match');
    expect(screen.getByTestId('records-empty')).toHaveTextContent(
      'None of the records read so far match',
    );
  });

  it('shares the rows the filter lets through, dated as listed, in the phone’s language', async () => {
    jest.spyOn(ApiClient, 'getUnlockLogs').mockResolvedValueOnce(PAGE_1).mockResolvedValue([]);
    await show(<UnlockRecord />);
    await press('filter-toggle');
    await press('filter-way-password');
    fireEvent.changeText(screen.getByTestId('filter-search'), 'ALI');
    await settle();
    // the wheel opens on today
    await press('filter-from');
    await press('date-dialog-confirm');
    expect(screen.getByTestId('filter-from')).toHaveTextContent('From: 2026-05-03');
    await press('records-share');
    const lines = ports.share.shared[0]!.split('\n');
    expect(lines[0]).toBe('Unlock history');
    // Alice's passwords are the nine rows with i divisible by 3. Those with an even i fall on
    // 05-03, which leaves i = 0, 6, 12, 18 and 24, below the title line.
    expect(lines).toHaveLength(1 + 5);
    expect(lines[1]).toBe(
      '2026-05-03 10:00:00  Duress alert · Alice used a password to open the door (Key number: 04)',
    );
    // Row i = 3 is dated 05-02 and drops out, so i = 6 follows i = 0.
    expect(lines[2]).toBe(
      '2026-05-03 10:06:00  Alice used a password to open the door (Key number: 01)',
    );
  });
});

describe('filtering the alarm history', () => {
  it('narrows by kind and day and shares what it shows', async () => {
    jest.spyOn(ApiClient, 'getAlarmlogs').mockResolvedValueOnce([
      { id: 3, type: '02', createdate: '2026-05-01 04:00:00', content: 'front' },
      { id: 2, type: '00', createdate: '2026-05-01 03:00:00' },
      { id: 1, type: '02', createdate: '2026-04-29 22:00:00', content: 'back' },
    ]);
    await show(<AlarmRecord />);
    await press('filter-toggle');
    // the unlock list's parts are not the alarm list's
    expect(screen.queryByTestId('filter-way')).toBeNull();
    expect(screen.queryByTestId('filter-search')).toBeNull();
    await press('filter-kind-02');
    // Kind 02 fits ids 3 and 1; id 2 has kind 00.
    expect(count()).toBe('2 of 3 records read match');
    await press('records-share');
    expect(ports.share.shared[0]).toBe(
      'Alarm history\n2026-05-01 04:00:00  Tamper alarm  front\n2026-04-29 22:00:00  Tamper alarm  back',
    );
  });
});
