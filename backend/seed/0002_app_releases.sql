-- The side-loaded Android package's release history, newest last.
insert into public.app_releases (version, min_version, apk_url, notes, platform, published_at) values
  ('0.9.0', '0.9.0', 'https://zavik.app/downloads/zavik-0.9.0.apk', 'Preview for testers.', 'android', '2026-10-15T08:00:00.000Z'),
  ('1.0.0', '0.9.0', 'https://zavik.app/downloads/zavik-1.0.0.apk', 'First public release.', 'android', '2026-12-01T08:00:00.000Z');
