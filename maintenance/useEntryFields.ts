import { useCallback, useRef, useState } from 'react';

/**
 * A log form's typed fields, fresh from `empty`, and the edit read that answers the stored row's
 * vehicle, or null when the row is gone. Only the first successful read fills the fields: the form
 * reads again on focus, on a change of vehicle and on retry, and none of those may overwrite what
 * the user has typed since.
 */
export function useEntryFields<F extends object, R extends { vehicle_id: string }>(
  editId: string | undefined,
  empty: () => F,
  read: (id: string) => Promise<R | null>,
  fieldsOf: (row: R) => F,
) {
  const [fields, setFields] = useState<F>(empty);
  const filled = useRef(false);
  const change = (name: keyof F) => (text: string) => setFields((current) => ({ ...current, [name]: text }));

  const readEdited = useCallback(async () => {
    const row = await read(editId as string);
    if (!row) return null;
    if (!filled.current) {
      filled.current = true;
      setFields(fieldsOf(row));
    }
    return row.vehicle_id;
  }, [editId, read, fieldsOf]);

  return { fields, setFields, change, readEdited };
}
