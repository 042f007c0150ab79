-- The creation time is the server's, like the adder and the consent time: a request's own value is
-- replaced on insert and kept on update, so the lists ordered by it (the garage, the photos) show
-- rows in the order they were really added.
create function private.keep_created_at() returns trigger
language plpgsql
as $$
begin
  if current_user in ('anon', 'authenticated') then
    if tg_op = 'INSERT' then
      new.created_at := now();
    else
      new.created_at := old.created_at;
    end if;
  end if;
  return new;
end
$$;

do $$
declare
  t text;
begin
  for t in
    select c.table_name from information_schema.columns c
    join information_schema.tables tb on tb.table_schema = c.table_schema and tb.table_name = c.table_name
    where c.table_schema = 'public' and c.column_name = 'created_at' and tb.table_type = 'BASE TABLE'
  loop
    execute format(
      'create trigger keep_created_at before insert or update on public.%I for each row execute function private.keep_created_at()',
      t
    );
  end loop;
end
$$;
