-- The adder stamps apply to requests only: cascades of an account deletion (which run as the
-- table owner) must be able to clear `created_by`.
create or replace function private.stamp_created_by() returns trigger
language plpgsql
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.created_by := auth.uid();
  end if;
  return new;
end
$$;

create or replace function private.keep_created_by() returns trigger
language plpgsql
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.created_by := old.created_by;
  end if;
  return new;
end
$$;
