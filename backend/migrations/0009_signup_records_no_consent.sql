-- Sign-up makes the profile only. The consent versions in the sign-up's metadata are kept with the
-- account, but consent rows are written by the app itself when the user accepts at the terms gate.
create or replace function private.on_user_created() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  insert into public.profiles (id, full_name)
  values (new.id, nullif(btrim(coalesce(new.raw_user_meta_data, '{}'::jsonb) ->> 'full_name'), ''));
  return new;
end
$$;
