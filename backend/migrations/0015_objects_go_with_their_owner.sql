-- An object belongs to the account that stored it and goes with it. A session outlives its account
-- (an access token stays valid for up to an hour), so the rules alone would let it go on storing:
-- the reference refuses every object of an account that is gone, and a deletion that races an
-- upload waits for it and then takes its row too.

-- Files whose object rows are gone, until the gateway has removed them from disk. Noted by the
-- transaction that removes the rows, so the list is exactly what was removed, whoever removed it.
create table storage.removed_files (
  object_id uuid primary key
);

create function private.note_removed_file() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  mark constant jsonb := '[{"x-stand-in-removed-files": "1"}]';
  headers jsonb := coalesce(nullif(current_setting('response.headers', true), ''), '[]')::jsonb;
begin
  insert into storage.removed_files (object_id) values (old.id) on conflict do nothing;
  -- PostgREST sends this header with its answer, so the gateway knows to remove the files before
  -- the caller hears back; the gateway keeps it to itself.
  if not headers @> mark then
    perform set_config('response.headers', (headers || mark)::text, true);
  end if;
  return old;
end
$$;
create trigger note_removed_file after delete on storage.objects
for each row execute function private.note_removed_file();

-- Rows that a deleted account's sessions stored after it went.
delete from storage.objects o where o.owner is not null and not exists (select 1 from auth.users u where u.id = o.owner);

alter table storage.objects
  add constraint objects_owner_fkey foreign key (owner) references auth.users (id) on delete cascade;
create index objects_owner_idx on storage.objects (owner);

-- Whoever stores or replaces an object is its owner; a user stores only as themselves.
alter policy "photos: owner adds to own vehicle" on storage.objects
  with check (bucket_id = 'vehicle-photos'
    and owner = (select auth.uid())
    and (storage.foldername(name))[1] = (select auth.uid()::text)
    and private.photo_vehicle(name) in (select v.id from public.vehicles v where v.owner_id = (select auth.uid())));
alter policy "photos: owner replaces" on storage.objects
  with check (bucket_id = 'vehicle-photos'
    and owner = (select auth.uid())
    and (storage.foldername(name))[1] = (select auth.uid()::text)
    and private.photo_vehicle(name) in (select v.id from public.vehicles v where v.owner_id = (select auth.uid())));
alter policy "documents: own folder" on storage.objects
  with check (bucket_id = 'documents'
    and owner = (select auth.uid())
    and (storage.foldername(name))[1] = (select auth.uid()::text));
