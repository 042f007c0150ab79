-- One model name may come in several generations, told apart by their years.
alter table public.vehicle_models drop constraint vehicle_models_make_id_name_key;
create unique index vehicle_models_generation_key on public.vehicle_models (make_id, name, coalesce(year_from, 0));
