// The backend client and the stored session it keeps on the phone.
export { supabase, readStoredSession, startAuthAutoRefresh, sessionStorageKey, SUPABASE_CONFIGURED } from './supabase';
export { secureSessionStorage } from './secureSessionStorage';
