-- Every refusal comes from the row rules, as on the hosted service: a refused update or delete
-- changes no row and answers none, a refused insert answers an error, a signed-out read answers
-- nothing. So the request roles hold the plain table rights and the policies decide.
grant select, insert, update, delete on all tables in schema public to anon, authenticated, service_role;

-- The push sender's notice times cannot be set or changed by a user.
create function private.keep_notice_times() returns trigger
language plpgsql
as $$
begin
  if current_user in ('anon', 'authenticated') then
    if tg_op = 'INSERT' then
      new.advance_notified_at := null;
      new.notified_30d_at := null;
      new.notified_7d_at := null;
      new.notified_1d_at := null;
    else
      new.advance_notified_at := old.advance_notified_at;
      new.notified_30d_at := old.notified_30d_at;
      new.notified_7d_at := old.notified_7d_at;
      new.notified_1d_at := old.notified_1d_at;
    end if;
  end if;
  return new;
end
$$;
create trigger keep_notice_times before insert or update on public.maintenance_reminders
for each row execute function private.keep_notice_times();
