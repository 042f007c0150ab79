import { useCallback, useState } from 'react';

/**
 * A log form's typed fields, fresh from `empty`, and the edit read that fills them from the stored
 * row and answers its vehicle, or null when the row is gone.
 */
export function useEntryFields<F extends object, R extends { vehicle_id: string }>(
  editId: string | undefined,
  empty: () => F,
  read: (id: string) => Promise<R | null>,
  fieldsOf: (row: R) => F,
) {
  const [fields, setFields] = useState<F>(empty);
  const change = (name: keyof F) => (text: string) => setFields((current) => ({ ...current, [name]: text }));

  const readEdited = useCallback(async () => {
    const row = await read(editId as string);
    if (!row) return null;
    setFields(fieldsOf(row));
    return row.vehicle_id;
  }, [editId, read, fieldsOf]);

  return { fields, setFields, change, readEdited };
}
