-- The make and model catalogue (read-only reference data) and the procedures the app calls.

create table public.vehicle_makes (
  id uuid primary key default gen_random_uuid(),
  name text not null unique,
  -- The vehicle types the make is offered for.
  vehicle_types text[] not null default '{}'
);

create table public.vehicle_models (
  id uuid primary key default gen_random_uuid(),
  make_id uuid not null references public.vehicle_makes (id) on delete cascade,
  name text not null,
  year_from integer,
  year_to integer,
  -- Catalogue model types: car, motorcycle, truck.
  vehicle_types text[] not null default '{}',
  unique (make_id, name)
);
create index vehicle_models_make_idx on public.vehicle_models (make_id);

grant select on public.vehicle_makes, public.vehicle_models to authenticated, service_role;
grant insert, update, delete on public.vehicle_makes, public.vehicle_models to service_role;
alter table public.vehicle_makes enable row level security;
alter table public.vehicle_models enable row level security;
create policy "catalogue makes for members" on public.vehicle_makes for select to authenticated using (true);
create policy "catalogue models for members" on public.vehicle_models for select to authenticated using (true);

-- The user calling a procedure; a signed-out call is refused before it touches anything.
create function private.signed_in_caller() returns uuid
language plpgsql stable
as $$
begin
  if auth.uid() is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  return auth.uid();
end
$$;
-- Called only from the procedures below, which run as their owner.
revoke execute on function private.signed_in_caller() from public;

-- A push token belongs to whoever registered it last on that phone.
create function public.register_push_token(p_token text, p_platform text) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  me uuid := private.signed_in_caller();
begin
  if p_token is null or btrim(p_token) = '' then
    raise exception 'A push token is required' using errcode = '22023';
  end if;
  insert into public.expo_push_tokens (user_id, token, platform)
  values (me, p_token, coalesce(nullif(btrim(p_platform), ''), 'android'))
  on conflict (token) do update
    set user_id = excluded.user_id, platform = excluded.platform, updated_at = now();
end
$$;

-- Answers only about the caller: asking about anyone else answers false and reveals nothing.
create function public.is_fleet_scoped(p_user_id uuid) returns boolean
language sql stable security definer set search_path = ''
as $$ select p_user_id = auth.uid() and private.fleet_scoped(auth.uid()) $$;

create function public.accept_my_pending_fleet_invites() returns integer
language plpgsql security definer set search_path = ''
as $$
declare
  me uuid := private.signed_in_caller();
  my_email text;
  accepted integer;
begin
  select u.email into my_email from auth.users u where u.id = me;
  update public.fleet_members m
    set member_id = me, status = 'active', accepted_at = now()
  where m.status = 'pending'
    and m.owner_id <> me
    and (m.member_id = me or (m.member_id is null and lower(m.invited_email) = my_email));
  get diagnostics accepted = row_count;
  return accepted;
end
$$;

-- Removes the caller's account and everything that identifies them. Bookings on their vehicles go
-- too, since they would otherwise keep the vehicles (and so the account) from being deleted.
create function public.delete_my_account() returns void
language plpgsql security definer set search_path = ''
as $$
declare
  me uuid := private.signed_in_caller();
begin
  delete from public.service_bookings b using public.vehicles v where b.vehicle_id = v.id and v.owner_id = me;
  delete from auth.users where id = me;
end
$$;

revoke execute on function public.register_push_token(text, text), public.is_fleet_scoped(uuid),
  public.accept_my_pending_fleet_invites(), public.delete_my_account() from public;
grant execute on function public.register_push_token(text, text), public.is_fleet_scoped(uuid),
  public.accept_my_pending_fleet_invites(), public.delete_my_account() to authenticated, service_role;
grant execute on function public.is_fleet_scoped(uuid) to anon;
