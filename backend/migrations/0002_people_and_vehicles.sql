-- Users' own records, vehicles and fleets. Row rules decide every access; the app's checks are only courtesy.

create schema if not exists private;
grant usage on schema private to anon, authenticated, service_role;

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  full_name text,
  notifications_read_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.user_consents (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  document text not null check (document in ('terms', 'privacy', 'ai_ocr', 'marketing')),
  version text not null,
  accepted boolean not null,
  source text not null default 'mobile',
  accepted_at timestamptz not null default now()
);
create index user_consents_user_idx on public.user_consents (user_id, document);

create table public.app_releases (
  id uuid primary key default gen_random_uuid(),
  version text not null,
  min_version text,
  apk_url text not null,
  notes text,
  platform text not null default 'android',
  published_at timestamptz not null default now()
);

create table public.expo_push_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  token text not null unique,
  platform text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.vehicles (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  make text not null,
  model text not null,
  model_year integer,
  license_plate text,
  vin text,
  country text,
  mileage numeric check (mileage >= 0),
  fuel_type text,
  vehicle_type text check (vehicle_type in ('car', 'motorcycle', 'van', 'truck', 'motorhome', 'trailer', 'caravan')),
  gross_weight_kg numeric check (gross_weight_kg >= 0),
  variant text,
  engine_code text,
  paint_code text,
  oil_spec text,
  battery text,
  wiper_sizes text,
  bulbs text,
  damage_history text,
  oil_capacity_l numeric check (oil_capacity_l >= 0),
  tyre_pressure_front_bar numeric check (tyre_pressure_front_bar >= 0),
  tyre_pressure_rear_bar numeric check (tyre_pressure_rear_bar >= 0),
  purchase_price numeric check (purchase_price >= 0),
  purchase_odometer numeric check (purchase_odometer >= 0),
  previous_owners numeric check (previous_owners >= 0),
  purchase_date date,
  first_registration date,
  warranty_until date,
  is_primary boolean not null default false,
  archived_at timestamptz,
  archive_reason text,
  display_name text,
  engine_kw numeric,
  created_at timestamptz not null default now()
);
create index vehicles_owner_idx on public.vehicles (owner_id);

-- A membership starts as an invitation by e-mail; accepting it fills in the member.
create table public.fleet_members (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null references auth.users (id) on delete cascade,
  member_id uuid references auth.users (id) on delete cascade,
  invited_email text,
  status text not null default 'pending' check (status in ('pending', 'active', 'revoked')),
  all_vehicles boolean not null default false,
  -- The member may drive only fleet vehicles and keeps no personal ones.
  restrict_to_fleet boolean not null default false,
  created_at timestamptz not null default now(),
  accepted_at timestamptz,
  check (member_id is not null or invited_email is not null)
);
create index fleet_members_member_idx on public.fleet_members (member_id);

create table public.fleet_vehicle_assignments (
  id uuid primary key default gen_random_uuid(),
  fleet_member_id uuid not null references public.fleet_members (id) on delete cascade,
  vehicle_id uuid not null references public.vehicles (id) on delete cascade,
  created_at timestamptz not null default now(),
  unique (fleet_member_id, vehicle_id)
);

-- Access helpers. They run as their owner so that row rules can ask about other tables without
-- recursing into those tables' own rules; each answers only about the caller.
create function private.owns_vehicle(p_vehicle_id uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public.vehicles v where v.id = p_vehicle_id and v.owner_id = auth.uid())
$$;

create function private.shared_with_me(p_vehicle_id uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1
    from public.vehicles v
    join public.fleet_members m on m.owner_id = v.owner_id
    where v.id = p_vehicle_id
      and m.member_id = auth.uid()
      and m.status = 'active'
      and (m.all_vehicles or exists (
        select 1 from public.fleet_vehicle_assignments a where a.fleet_member_id = m.id and a.vehicle_id = v.id
      ))
  )
$$;

create function private.can_see_vehicle(p_vehicle_id uuid) returns boolean
language sql stable security definer set search_path = ''
as $$ select private.owns_vehicle(p_vehicle_id) or private.shared_with_me(p_vehicle_id) $$;

create function private.fleet_scoped(p_user_id uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from public.fleet_members m
    where m.member_id = p_user_id and m.status = 'active' and m.restrict_to_fleet
  )
$$;

revoke execute on all functions in schema private from public;
grant execute on all functions in schema private to anon, authenticated, service_role;

-- Profile and the consents given at sign-up come from the sign-up's user metadata.
create function private.on_user_created() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  meta jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
begin
  insert into public.profiles (id, full_name) values (new.id, nullif(btrim(meta ->> 'full_name'), ''));
  if nullif(meta ->> 'accepted_terms_version', '') is not null then
    insert into public.user_consents (user_id, document, version, accepted, source)
    values (new.id, 'terms', meta ->> 'accepted_terms_version', true, 'signup');
  end if;
  if nullif(meta ->> 'accepted_privacy_version', '') is not null then
    insert into public.user_consents (user_id, document, version, accepted, source)
    values (new.id, 'privacy', meta ->> 'accepted_privacy_version', true, 'signup');
  end if;
  return new;
end
$$;
create trigger on_user_created after insert on auth.users
for each row execute function private.on_user_created();

-- A driver whom a fleet keeps to fleet vehicles may not add one of their own.
create function private.refuse_scoped_personal_vehicle() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if private.fleet_scoped(new.owner_id) then
    raise exception 'FLEET_SCOPED_NO_PERSONAL_VEHICLES'
      using errcode = 'P0001', hint = 'This account may only use fleet vehicles.';
  end if;
  return new;
end
$$;
create trigger refuse_scoped_personal_vehicle before insert on public.vehicles
for each row execute function private.refuse_scoped_personal_vehicle();

-- Values the server fills in, whatever a client sends.
create function private.stamp_accepted_at() returns trigger
language plpgsql
as $$
begin
  new.accepted_at := now();
  return new;
end
$$;
create trigger stamp_accepted_at before insert on public.user_consents
for each row execute function private.stamp_accepted_at();

create function private.touch_updated_at() returns trigger
language plpgsql
as $$
begin
  new.updated_at := now();
  return new;
end
$$;
create trigger touch_updated_at before update on public.profiles
for each row execute function private.touch_updated_at();

-- Grants as the hosted service gives them; the row rules below narrow them.
grant select, insert, update, delete on all tables in schema public to anon, authenticated, service_role;
revoke insert, update, delete on public.app_releases from anon, authenticated;
revoke update, delete on public.user_consents from anon, authenticated;
revoke insert, update, delete on public.fleet_members, public.fleet_vehicle_assignments from anon, authenticated;
revoke insert, update on public.expo_push_tokens from anon, authenticated;
revoke insert, delete on public.profiles from anon, authenticated;

alter table public.profiles enable row level security;
alter table public.user_consents enable row level security;
alter table public.app_releases enable row level security;
alter table public.expo_push_tokens enable row level security;
alter table public.vehicles enable row level security;
alter table public.fleet_members enable row level security;
alter table public.fleet_vehicle_assignments enable row level security;

create policy "own profile read" on public.profiles for select using (id = auth.uid());
create policy "own profile update" on public.profiles for update using (id = auth.uid()) with check (id = auth.uid());

create policy "own consents read" on public.user_consents for select using (user_id = auth.uid());
create policy "own consents append" on public.user_consents for insert with check (user_id = auth.uid());

-- The update check runs before sign-in too.
create policy "releases for everyone" on public.app_releases for select using (true);

create policy "own push tokens read" on public.expo_push_tokens for select using (user_id = auth.uid());
create policy "own push tokens delete" on public.expo_push_tokens for delete using (user_id = auth.uid());

create policy "vehicles read" on public.vehicles for select
  using (owner_id = auth.uid() or private.shared_with_me(id));
create policy "vehicles add" on public.vehicles for insert with check (owner_id = auth.uid());
create policy "vehicles change" on public.vehicles for update
  using (owner_id = auth.uid()) with check (owner_id = auth.uid());
create policy "vehicles delete" on public.vehicles for delete using (owner_id = auth.uid());

create policy "memberships read" on public.fleet_members for select
  using (member_id = auth.uid() or owner_id = auth.uid());
create policy "assignments read" on public.fleet_vehicle_assignments for select
  using (exists (
    select 1 from public.fleet_members m
    where m.id = fleet_member_id and (m.member_id = auth.uid() or m.owner_id = auth.uid())
  ));
