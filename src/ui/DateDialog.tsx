import { useState } from 'react';

import { t } from '../core/i18n';
import { clampDate, dateColumns, formatDate, turnDate } from './dateWheel';
import { PickerPanel } from './PickerPanel';
import { Wheel } from './Wheel';
import { wheelUnits } from './wheelUnits';

export interface DateChoice {
  /** the held date as "YYYY-MM-DD" */
  format: string;
  date: Date;
}

export interface DateDialogProps {
  visible: boolean;
  /** the date the wheel opens on; today when absent */
  date?: Date | null;
  /** the wheel never goes before this day */
  earliest?: Date;
  /** nor after this one */
  latest?: Date;
  onConfirm: (choice: DateChoice) => void;
  onClose: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The year-month-day picker. The wheel stands on the held date itself, so what it shows is what a
 * confirmation without a turn yields.
 */
export function DateDialog({ visible, ...props }: DateDialogProps) {
  // mounted afresh on every show, so the held date starts from the date it was shown with
  return visible ? <DatePanel {...props} /> : null;
}

function DatePanel({
  date,
  earliest,
  latest,
  onConfirm,
  onClose,
}: Omit<DateDialogProps, 'visible'>) {
  const [held, setHeld] = useState(() => clampDate(date ?? new Date(), earliest, latest));
  const { years, months, days } = dateColumns(held, earliest, latest);
  const units = wheelUnits();
  const turn = (part: 'year' | 'month' | 'day', value: number | undefined) => {
    if (value !== undefined) setHeld((now) => turnDate(now, part, value, earliest, latest));
  };

  return (
    <PickerPanel
      testID="date-dialog"
      title={t('choose_date')}
      onCancel={onClose}
      onConfirm={() => {
        onClose();
        onConfirm({ format: formatDate(held), date: held });
      }}
    >
      <Wheel
        testID="date-year"
        label={units.year}
        items={years.map(String)}
        index={years.indexOf(held.getFullYear())}
        onChange={(i) => turn('year', years[i])}
      />
      <Wheel
        testID="date-month"
        label={units.month}
        items={months.map((m) => two(m + 1))}
        index={months.indexOf(held.getMonth())}
        onChange={(i) => turn('month', months[i])}
      />
      <Wheel
        testID="date-day"
        label={units.day}
        items={days.map(two)}
        index={days.indexOf(held.getDate())}
        onChange={(i) => turn('day', days[i])}
      />
    </PickerPanel>
  );
}
