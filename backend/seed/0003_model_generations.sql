-- Generations of long-running models, so the year a user types picks the right one first.
delete from public.vehicle_models mo
using public.vehicle_makes ma
where mo.make_id = ma.id and mo.year_to is null
  and ma.name = 'Volkswagen' and mo.name = 'Golf' and mo.year_from = 1974;

insert into public.vehicle_models (make_id, name, year_from, year_to, vehicle_types)
select m.id, v.name, v.year_from, v.year_to, '{car}'::text[]
from (values
  ('Volkswagen', 'Golf', 1974, 1983),
  ('Volkswagen', 'Golf', 1983, 1991),
  ('Volkswagen', 'Golf', 1991, 1997),
  ('Volkswagen', 'Golf', 1997, 2003),
  ('Volkswagen', 'Golf', 2003, 2008),
  ('Volkswagen', 'Golf', 2008, 2012),
  ('Volkswagen', 'Golf', 2012, 2019),
  ('Volkswagen', 'Golf', 2019, null)
) as v (make, name, year_from, year_to)
join public.vehicle_makes m on m.name = v.make
on conflict do nothing;
