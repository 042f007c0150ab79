-- File storage: object rows live here and every access is decided by these rules under the caller's
-- role; the files themselves lie on disk beside the database.

create schema if not exists storage;
grant usage on schema storage to anon, authenticated, service_role;

create table storage.buckets (
  id text primary key,
  name text not null unique,
  public boolean not null default false,
  created_at timestamptz not null default now()
);

create table storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null references storage.buckets (id),
  name text not null,
  owner uuid default auth.uid(),
  metadata jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (bucket_id, name)
);

-- The folder parts of an object name: 'a/b/c.jpg' gives {a,b}.
create function storage.foldername(p_name text) returns text[]
language sql immutable
as $$
  select coalesce((string_to_array(p_name, '/'))[1:cardinality(string_to_array(p_name, '/')) - 1], '{}')
$$;
grant execute on function storage.foldername(text) to anon, authenticated, service_role;

insert into storage.buckets (id, name) values ('vehicle-photos', 'vehicle-photos'), ('documents', 'documents');

grant select on storage.buckets to anon, authenticated, service_role;
grant select, insert, update, delete on storage.objects to anon, authenticated, service_role;
alter table storage.objects enable row level security;

-- Photos lie under <owner id>/<vehicle id>/: the owner manages them, anyone the vehicle is shared with reads.
create function private.photo_vehicle(p_name text) returns uuid
language sql immutable
as $$
  select case when (storage.foldername(p_name))[2] ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
    then ((storage.foldername(p_name))[2])::uuid end
$$;
grant execute on function private.photo_vehicle(text) to anon, authenticated, service_role;

create policy "photos: owner folder or shared vehicle reads" on storage.objects for select
  using (bucket_id = 'vehicle-photos' and (
    (storage.foldername(name))[1] = auth.uid()::text
    or private.can_see_vehicle(private.photo_vehicle(name))
  ));
create policy "photos: owner adds to own vehicle" on storage.objects for insert
  with check (bucket_id = 'vehicle-photos'
    and (storage.foldername(name))[1] = auth.uid()::text
    and private.owns_vehicle(private.photo_vehicle(name)));
create policy "photos: owner replaces" on storage.objects for update
  using (bucket_id = 'vehicle-photos' and (storage.foldername(name))[1] = auth.uid()::text)
  with check (bucket_id = 'vehicle-photos' and (storage.foldername(name))[1] = auth.uid()::text
    and private.owns_vehicle(private.photo_vehicle(name)));
create policy "photos: owner removes" on storage.objects for delete
  using (bucket_id = 'vehicle-photos' and (storage.foldername(name))[1] = auth.uid()::text);

create policy "documents: own folder" on storage.objects for all
  using (bucket_id = 'documents' and (storage.foldername(name))[1] = auth.uid()::text)
  with check (bucket_id = 'documents' and (storage.foldername(name))[1] = auth.uid()::text);

-- Object rows of a deleted account go with it (their files are removed by the client beforehand).
create function private.drop_user_objects() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  delete from storage.objects o where (storage.foldername(o.name))[1] = old.id::text;
  return old;
end
$$;
create trigger drop_user_objects after delete on auth.users
for each row execute function private.drop_user_objects();
