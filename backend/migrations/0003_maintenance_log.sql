-- Reminders, the fuel and service log, photos and the service bookings made by workshops.

create table public.maintenance_reminders (
  id uuid primary key default gen_random_uuid(),
  vehicle_id uuid not null references public.vehicles (id) on delete cascade,
  title text not null,
  description text,
  due_date date,
  due_mileage numeric check (due_mileage >= 0),
  is_done boolean not null default false,
  reminder_type text not null default 'general' check (reminder_type in ('general', 'legal_renewal')),
  -- Set by the server's push sender only.
  advance_notified_at timestamptz,
  notified_30d_at timestamptz,
  notified_7d_at timestamptz,
  notified_1d_at timestamptz,
  created_at timestamptz not null default now()
);
create index maintenance_reminders_vehicle_idx on public.maintenance_reminders (vehicle_id, due_date);

create table public.reminder_cost_items (
  id uuid primary key default gen_random_uuid(),
  reminder_id uuid not null references public.maintenance_reminders (id) on delete cascade,
  label text not null,
  amount numeric not null check (amount > 0),
  sort_order integer not null default 0 check (sort_order >= 0),
  created_at timestamptz not null default now()
);
create index reminder_cost_items_reminder_idx on public.reminder_cost_items (reminder_id);

-- The phone makes these ids, so a row sent twice is the same row: no default.
create table public.fuel_entries (
  id uuid primary key,
  vehicle_id uuid not null references public.vehicles (id) on delete cascade,
  date date not null,
  liters numeric not null check (liters > 0),
  price_per_liter numeric check (price_per_liter >= 0),
  total_cost numeric check (total_cost >= 0),
  odometer numeric check (odometer >= 0),
  station text,
  -- Kept on the vehicle when the adding member's account goes.
  created_by uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);
create index fuel_entries_vehicle_idx on public.fuel_entries (vehicle_id, date desc);

create table public.service_records (
  id uuid primary key,
  vehicle_id uuid not null references public.vehicles (id) on delete cascade,
  title text not null,
  description text,
  service_date date not null,
  cost numeric check (cost >= 0),
  odometer numeric check (odometer >= 0),
  performer_name text,
  created_by uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);
create index service_records_vehicle_idx on public.service_records (vehicle_id, service_date desc);

create table public.vehicle_modifications (
  id uuid primary key default gen_random_uuid(),
  vehicle_id uuid not null references public.vehicles (id) on delete cascade,
  title text not null,
  description text,
  created_at timestamptz not null default now()
);

create table public.vehicle_photos (
  id uuid primary key default gen_random_uuid(),
  vehicle_id uuid not null references public.vehicles (id) on delete cascade,
  storage_path text not null,
  caption text,
  is_cover boolean not null default false,
  service_record_id uuid references public.service_records (id) on delete set null,
  modification_id uuid references public.vehicle_modifications (id) on delete set null,
  created_at timestamptz not null default now()
);
create index vehicle_photos_vehicle_idx on public.vehicle_photos (vehicle_id);

-- Deliberately without cascade: a booked vehicle cannot be deleted until the booking is cancelled.
create table public.service_bookings (
  id uuid primary key default gen_random_uuid(),
  vehicle_id uuid not null references public.vehicles (id),
  booked_for timestamptz not null,
  workshop text,
  status text not null default 'booked' check (status in ('booked', 'cancelled', 'done')),
  created_at timestamptz not null default now()
);

-- The adder is whoever is signed in; a service-role caller (no user) may name one.
create function private.stamp_created_by() returns trigger
language plpgsql
as $$
begin
  if auth.uid() is not null then
    new.created_by := auth.uid();
  end if;
  return new;
end
$$;
create trigger stamp_created_by before insert on public.fuel_entries
for each row execute function private.stamp_created_by();
create trigger stamp_created_by before insert on public.service_records
for each row execute function private.stamp_created_by();

create function private.keep_created_by() returns trigger
language plpgsql
as $$
begin
  if auth.uid() is not null then
    new.created_by := old.created_by;
  end if;
  return new;
end
$$;
create trigger keep_created_by before update on public.fuel_entries
for each row execute function private.keep_created_by();
create trigger keep_created_by before update on public.service_records
for each row execute function private.keep_created_by();

create function private.owns_reminder(p_reminder_id uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from public.maintenance_reminders r where r.id = p_reminder_id and private.owns_vehicle(r.vehicle_id)
  )
$$;

create function private.can_see_reminder(p_reminder_id uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from public.maintenance_reminders r where r.id = p_reminder_id and private.can_see_vehicle(r.vehicle_id)
  )
$$;

revoke execute on all functions in schema private from public;
grant execute on all functions in schema private to anon, authenticated, service_role;

grant select, insert, update, delete on
  public.maintenance_reminders, public.reminder_cost_items, public.fuel_entries, public.service_records,
  public.vehicle_modifications, public.vehicle_photos, public.service_bookings
to anon, authenticated, service_role;
-- Notice times are the push sender's; bookings are the workshops'.
revoke insert, update on public.maintenance_reminders from anon, authenticated;
grant insert (vehicle_id, title, description, due_date, due_mileage, is_done, reminder_type),
  update (vehicle_id, title, description, due_date, due_mileage, is_done, reminder_type)
  on public.maintenance_reminders to anon, authenticated;
revoke insert, update, delete on public.service_bookings from anon, authenticated;

-- Each table's rules, by who reads, who adds, and who changes and deletes a row: whoever may see
-- the vehicle reads its rows; the owner manages everything on it; a member adds to the log and
-- manages only what they added.
do $$
declare
  sees_vehicle constant text := 'private.can_see_vehicle(vehicle_id)';
  owns_vehicle constant text := 'private.owns_vehicle(vehicle_id)';
  added_it constant text :=
    'private.owns_vehicle(vehicle_id) or (created_by = auth.uid() and private.can_see_vehicle(vehicle_id))';
  rules text[];
begin
  foreach rules slice 1 in array array[
    -- name, table, reads, adds, changes and deletes
    ['reminders', 'maintenance_reminders', sees_vehicle, owns_vehicle, owns_vehicle],
    ['cost items', 'reminder_cost_items', 'private.can_see_reminder(reminder_id)', 'private.owns_reminder(reminder_id)',
      'private.owns_reminder(reminder_id)'],
    ['fuel', 'fuel_entries', sees_vehicle, sees_vehicle, added_it],
    ['service', 'service_records', sees_vehicle, sees_vehicle, added_it],
    ['modifications', 'vehicle_modifications', sees_vehicle, owns_vehicle, owns_vehicle],
    ['photos', 'vehicle_photos', sees_vehicle, owns_vehicle, owns_vehicle]
  ] loop
    execute format('alter table public.%I enable row level security', rules[2]);
    execute format('create policy %I on public.%I for select using (%s)', rules[1] || ' read', rules[2], rules[3]);
    execute format('create policy %I on public.%I for insert with check (%s)', rules[1] || ' add', rules[2], rules[4]);
    execute format('create policy %I on public.%I for update using (%s) with check (%s)',
      rules[1] || ' change', rules[2], rules[5], rules[5]);
    execute format('create policy %I on public.%I for delete using (%s)', rules[1] || ' delete', rules[2], rules[5]);
  end loop;
end
$$;

alter table public.service_bookings enable row level security;
create policy "bookings read" on public.service_bookings for select using (private.owns_vehicle(vehicle_id));
