-- The row rules asked a helper about every row they looked at, and read the caller's claims again
-- for each. Now each rule computes its set of ids once per query ("in (select ...)" is hashed once,
-- and "(select auth.uid())" reads the claims once), with the same meaning as before. The caller's
-- own vehicles are a lookup on the owner's index; only the vehicles shared with the caller, which
-- need memberships the caller may not read, come from a helper that runs as its owner.

-- The vehicles an active membership shares with the caller: all of the fleet owner's, or the ones
-- assigned to the membership. In PL/pgSQL, so its plan is kept between calls.
create function private.shared_vehicle_ids() returns setof uuid
language plpgsql stable security definer set search_path = ''
as $$
begin
  return query
  select v.id
  from public.fleet_members m
  join public.vehicles v on v.owner_id = m.owner_id
  where m.member_id = auth.uid()
    and m.status = 'active'
    and (m.all_vehicles or exists (
      select 1 from public.fleet_vehicle_assignments a where a.fleet_member_id = m.id and a.vehicle_id = v.id
    ));
end
$$;

revoke execute on function private.shared_vehicle_ids() from public;
grant execute on function private.shared_vehicle_ids() to anon, authenticated, service_role;

alter policy "own profile read" on public.profiles using (id = (select auth.uid()));
alter policy "own profile update" on public.profiles using (id = (select auth.uid())) with check (id = (select auth.uid()));
alter policy "own consents read" on public.user_consents using (user_id = (select auth.uid()));
alter policy "own consents append" on public.user_consents with check (user_id = (select auth.uid()));
alter policy "own push tokens read" on public.expo_push_tokens using (user_id = (select auth.uid()));
alter policy "own push tokens delete" on public.expo_push_tokens using (user_id = (select auth.uid()));

-- The owner's test is on the row itself: a vehicle inserted by the same statement is not yet among
-- the ids a helper finds, and the insert answers it back. The shared ones as an array, so both
-- halves can use an index and the garage does not read every vehicle of every owner.
alter policy "vehicles read" on public.vehicles
  using (owner_id = (select auth.uid()) or id = any (array(select private.shared_vehicle_ids())));
alter policy "vehicles add" on public.vehicles with check (owner_id = (select auth.uid()));
alter policy "vehicles change" on public.vehicles using (owner_id = (select auth.uid())) with check (owner_id = (select auth.uid()));
alter policy "vehicles delete" on public.vehicles using (owner_id = (select auth.uid()));

alter policy "memberships read" on public.fleet_members
  using (member_id = (select auth.uid()) or owner_id = (select auth.uid()));
alter policy "assignments read" on public.fleet_vehicle_assignments
  using (exists (
    select 1 from public.fleet_members m
    where m.id = fleet_member_id and (m.member_id = (select auth.uid()) or m.owner_id = (select auth.uid()))
  ));

do $$
declare
  owns_vehicle constant text := 'vehicle_id in (select v.id from public.vehicles v where v.owner_id = (select auth.uid()))';
  sees_vehicle constant text := owns_vehicle || ' or vehicle_id in (select id from private.shared_vehicle_ids() id)';
  -- The reminders' own read rule decides, asked about this row's reminder.
  sees_reminder constant text := 'exists (select 1 from public.maintenance_reminders r where r.id = reminder_id)';
  owns_reminder constant text := format('reminder_id in (select r.id from public.maintenance_reminders r where r.%s)', owns_vehicle);
  added_it constant text := format('%s or (created_by = (select auth.uid()) and (%s))', owns_vehicle, sees_vehicle);
  rules text[];
begin
  foreach rules slice 1 in array array[
    -- name, table, reads, adds, changes and deletes
    ['reminders', 'maintenance_reminders', sees_vehicle, owns_vehicle, owns_vehicle],
    ['cost items', 'reminder_cost_items', sees_reminder, owns_reminder, owns_reminder],
    ['fuel', 'fuel_entries', sees_vehicle, sees_vehicle, added_it],
    ['service', 'service_records', sees_vehicle, sees_vehicle, added_it],
    ['modifications', 'vehicle_modifications', sees_vehicle, owns_vehicle, owns_vehicle],
    ['photos', 'vehicle_photos', sees_vehicle, owns_vehicle, owns_vehicle]
  ] loop
    execute format('alter policy %I on public.%I using (%s)', rules[1] || ' read', rules[2], rules[3]);
    execute format('alter policy %I on public.%I with check (%s)', rules[1] || ' add', rules[2], rules[4]);
    execute format('alter policy %I on public.%I using (%s) with check (%s)', rules[1] || ' change', rules[2], rules[5], rules[5]);
    execute format('alter policy %I on public.%I using (%s)', rules[1] || ' delete', rules[2], rules[5]);
  end loop;
end
$$;

alter policy "bookings read" on public.service_bookings
  using (vehicle_id in (select v.id from public.vehicles v where v.owner_id = (select auth.uid())));

alter policy "photos: owner folder or shared vehicle reads" on storage.objects
  using (bucket_id = 'vehicle-photos' and (
    (storage.foldername(name))[1] = (select auth.uid()::text)
    or private.photo_vehicle(name) in (select v.id from public.vehicles v)
  ));
alter policy "photos: owner adds to own vehicle" on storage.objects
  with check (bucket_id = 'vehicle-photos'
    and (storage.foldername(name))[1] = (select auth.uid()::text)
    and private.photo_vehicle(name) in (select v.id from public.vehicles v where v.owner_id = (select auth.uid())));
alter policy "photos: owner replaces" on storage.objects
  using (bucket_id = 'vehicle-photos' and (storage.foldername(name))[1] = (select auth.uid()::text))
  with check (bucket_id = 'vehicle-photos' and (storage.foldername(name))[1] = (select auth.uid()::text)
    and private.photo_vehicle(name) in (select v.id from public.vehicles v where v.owner_id = (select auth.uid())));
alter policy "photos: owner removes" on storage.objects
  using (bucket_id = 'vehicle-photos' and (storage.foldername(name))[1] = (select auth.uid()::text));
alter policy "documents: own folder" on storage.objects
  using (bucket_id = 'documents' and (storage.foldername(name))[1] = (select auth.uid()::text))
  with check (bucket_id = 'documents' and (storage.foldername(name))[1] = (select auth.uid()::text));

-- Nothing asks about one row at a time any more.
drop function private.can_see_reminder(uuid), private.owns_reminder(uuid), private.can_see_vehicle(uuid),
  private.shared_with_me(uuid), private.owns_vehicle(uuid);
