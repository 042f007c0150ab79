-- The display name is the server's: make and model unless a name was given (the web application
-- lets owners name a vehicle). A name the server made follows later changes of make and model;
-- a given one is kept.
create function private.fill_display_name() returns trigger
language plpgsql
as $$
begin
  if tg_op = 'INSERT' then
    if nullif(btrim(new.display_name), '') is null then
      new.display_name := concat_ws(' ', btrim(new.make), btrim(new.model));
    end if;
  elsif new.display_name is not distinct from old.display_name
    and old.display_name = concat_ws(' ', btrim(old.make), btrim(old.model)) then
    new.display_name := concat_ws(' ', btrim(new.make), btrim(new.model));
  end if;
  return new;
end
$$;
create trigger fill_display_name before insert or update on public.vehicles
for each row execute function private.fill_display_name();

update public.vehicles set display_name = concat_ws(' ', btrim(make), btrim(model))
where nullif(btrim(display_name), '') is null;
