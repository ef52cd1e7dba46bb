/*
 * Renders single rows of the lock list in memory and checks the texts a person reads on them. Time
 * is fixed and the ports are rebuilt before each test, so language, clock and the app's own unlock
 * memory start afresh.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { LockRecord } from '../../api';
import { doorStates } from '../../core/doorStates';
import { resetCatalog } from '../../core/i18n';
import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { shownName } from '../home/lockView';
import { LockRow } from './LockRow';

/**
 * Lock 7 by default; `more` is spread last, so a test can replace a field such as the name or add
 * `lockDoor`.
 */
const row = (power: LockRecord['power'], status: LockRecord['status'], more: LockRecord = {}) =>
  render(
    <LockRow
      lock={{
        id: 7,
        mac: 'AABBCC112233',
        name: 'Front',
        power: power as string,
        status: status as string,
        ...more,
      }}
      removing={false}
      ticked={false}
      onTick={jest.fn()}
      onOpen={jest.fn()}
    />,
  );

let ports: MemoryPorts;

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 1 May at 17:10 local time, the time the last test reads on the
  // row.
  jest.setSystemTime(new Date(2026, 4, 1, 17, 10));
  ports = resetApp();
});

afterEach(() => jest.useRealTimers());

describe('a lock row', () => {
  it.each([
    ['86', 3, 'Locked', null],
    ['19', 2, 'Unlocked', 'Replace the batteries soon'],
    [8, undefined, 'Unknown', 'Batteries almost empty'],
  ])('at %p %% with status %p reads %p and warns %p', (power, status, state, warning) => {
    // Power comes as text or as a number, and a missing status must read Unknown.
    row(power, status);
    expect(screen.getByText(state)).toBeTruthy();
    expect(screen.queryByTestId(/^battery-(low|empty)$/)?.props.children ?? null).toBe(warning);
  });

  it.each([
    ['en-US', 'TAV Intelligent Lock'],
    ['zh-CN', '塔维智能锁'],
  ])('names an unnamed lock in the phone’s language (%s) on its row and its home', (text, name) => {
    ports.locale.text = text;
    // The locale changes first, then the catalog is reset, then the row is drawn with the new
    // language's texts.
    resetCatalog();
    row('86', 3, { name: '  ' });
    expect(screen.getByText(name)).toBeTruthy();
    expect(shownName({ id: 7, name: '' })).toBe(name);
  });

  it('shows the door sensor where the lock reports one', () => {
    row('86', 3, { lockDoor: 1 });
    expect(screen.getByTestId('door-sensor-open')).toHaveTextContent('Door open');
  });

  it('shows the app’s own last unlock of that lock over the list’s older status', async () => {
    row('86', 3);
    await act(() => doorStates.unlocked(7));
    expect(screen.getByText('Unlocked · 17:10')).toBeTruthy();
  });
});
