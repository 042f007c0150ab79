import { useCallback, useRef, useState } from 'react';

import { askAhead } from '@/core/askAhead';
import { uuid } from '@/core/uuid';

/**
 * A log form's typed fields, fresh from `empty`; whether it edits a stored entry, and the id its save
 * writes (the stored one, or one made for a new entry); and the edit read: asked at once, and taken once the
 * load knows it counts, it answers the stored row's vehicle, or null when the row is gone. Only the
 * first read taken with a row fills the fields: the form reads again on focus, on a change of vehicle
 * and on retry, and none of those may overwrite what the user has typed since; a read the load drops
 * fills nothing.
 */
export function useEntryFields<F extends object, R extends { vehicle_id: string }>(
  editId: string | undefined,
  empty: () => F,
  read: (id: string) => Promise<R | null>,
  fieldsOf: (row: R) => F,
) {
  const [fields, setFields] = useState<F>(empty);
  // A new entry's id is made once, so a save tried again, or queued, writes the same row.
  const [newId] = useState(uuid);
  const filled = useRef(false);
  const change = (name: keyof F) => (text: string) => setFields((current) => ({ ...current, [name]: text }));

  const askEdited = useCallback(() => {
    const stored = askAhead(read(editId as string));
    return async () => {
      const row = await stored();
      if (!row) return null;
      if (!filled.current) {
        filled.current = true;
        setFields(fieldsOf(row));
      }
      return row.vehicle_id;
    };
  }, [editId, read, fieldsOf]);

  return { editing: editId !== undefined, entryId: editId ?? newId, fields, setFields, change, askEdited };
}
