/*
 * Lets the user pick a time on two wheels and hands it back as text and as a Date. The panel holds
 * a draft that the wheels change; the owner learns of it only on Confirm.
 */
import { useState } from 'react';

import { t } from '../core/i18n';
import { PickerPanel } from './PickerPanel';
import { Wheel } from './Wheel';
import { wheelUnits } from './wheelUnits';

export interface TimeChoice<Extra> {
  /** the held time as "HH:mm", 24-hour clock */
  format: string;
  date: Date;
  extra: Extra;
}

export interface TimeDialogProps<Extra> {
  visible: boolean;
  /** the time the wheel opens on; now when absent */
  time?: Date | null;
  /** handed back unchanged with the confirmed time */
  extra: Extra;
  onConfirm: (choice: TimeChoice<Extra>) => void;
  onClose: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Each item's index is its value, so a wheel index can be used directly as the hour or the minute.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

/** The hour-and-minute picker. */
export function TimeDialog<Extra>({ visible, ...props }: TimeDialogProps<Extra>) {
  // Unmounting on close drops the draft, so each opening starts again from the time prop.
  return visible ? <TimePanel {...props} /> : null;
}

function TimePanel<Extra>({
  time,
  extra,
  onConfirm,
  onClose,
}: Omit<TimeDialogProps<Extra>, 'visible'>) {
  // Runs once per opening, so a later change of time does not move the wheels. It works on a copy,
  // leaving the caller's Date untouched.
  const [held, setHeld] = useState(() => {
    const start = new Date(time ?? Date.now());
    start.setSeconds(0, 0);
    return start;
  });
  const units = wheelUnits();
  // Keeps the calendar day. With 09:30 held, hour index 14 calls set(14, 30) and holds 14:30.
  const set = (hours: number, minutes: number) => {
    const next = new Date(held);
    next.setHours(hours, minutes, 0, 0);
    setHeld(next);
  };

  return (
    <PickerPanel
      testID="time-dialog"
      title={t('choose_time')}
      onCancel={onClose}
      onConfirm={() => {
        // The owner is told to close before it gets the choice; Cancel calls onClose alone.
        onClose();
        onConfirm({
          format: `${two(held.getHours())}:${two(held.getMinutes())}`,
          date: held,
          extra,
        });
      }}
    >
      <Wheel
        testID="time-hour"
        label={units.hour}
        items={HOURS}
        index={held.getHours()}
        onChange={(i) => set(i, held.getMinutes())}
      />
      <Wheel
        testID="time-minute"
        label={units.minute}
        items={MINUTES}
        index={held.getMinutes()}
        onChange={(i) => set(held.getHours(), i)}
      />
    </PickerPanel>
  );
}
