-- When a refresh token was spent: a second use shortly after answers the same successor, a later
-- one ends the session.
alter table auth.refresh_tokens add column revoked_at timestamptz;
