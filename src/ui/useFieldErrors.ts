import { useCallback, useState } from 'react';

import { t, type TextKey } from '../core/i18n';
import { Toast } from '../core/overlays';

/**
 * A form's local refusals. A check's text that names one of the form's fields is shown beside
 * that field until the field is edited; any other text (a session ended, no link) still goes to
 * the overlay, since no field can mend it.
 */
export function useFieldErrors<F extends string>(fieldOf: Readonly<Partial<Record<TextKey, F>>>) {
  const [shown, setShown] = useState<{ field: F; key: TextKey } | null>(null);

  /** Shows a check's refusal where it belongs. */
  const report = useCallback(
    async (key: TextKey) => {
      const field = fieldOf[key];
      if (field === undefined) {
        setShown(null);
        await Toast.show({ content: t(key) });
        return;
      }
      setShown({ field, key });
    },
    [fieldOf],
  );

  /** The refusal shown beside a field, or empty. */
  const errorOf = (field: F): string => (shown?.field === field ? t(shown.key) : '');

  /** An edit handler that also takes the field's refusal away. */
  const editing =
    <V>(field: F, set: (value: V) => void) =>
    (value: V) => {
      set(value);
      setShown((now) => (now?.field === field ? null : now));
    };

  return { report, errorOf, editing, clear: useCallback(() => setShown(null), []) };
}
