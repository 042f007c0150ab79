-- Indexes for the lookups that the row rules, the screens and the cascades of a deleted account or
-- vehicle make.

-- Memberships by fleet owner: the owner's own list, and the shared vehicles of a member's fleets.
create index fleet_members_owner_idx on public.fleet_members (owner_id);
-- Assignments by vehicle: removing a vehicle removes its assignments.
create index fleet_vehicle_assignments_vehicle_idx on public.fleet_vehicle_assignments (vehicle_id);
-- A vehicle's bookings (the owner's read, and the refusal to delete a booked vehicle) and modifications.
create index service_bookings_vehicle_idx on public.service_bookings (vehicle_id);
create index vehicle_modifications_vehicle_idx on public.vehicle_modifications (vehicle_id);
-- The adder: a member's own log rows, and clearing them when the member's account goes.
create index fuel_entries_created_by_idx on public.fuel_entries (created_by);
create index service_records_created_by_idx on public.service_records (created_by);
-- A photo's service record and modification: labelling photos, and clearing the link when either goes.
create index vehicle_photos_service_record_idx on public.vehicle_photos (service_record_id);
create index vehicle_photos_modification_idx on public.vehicle_photos (modification_id);
create index expo_push_tokens_user_idx on public.expo_push_tokens (user_id);

-- Sign-out and password changes end a user's sessions; a session ends with its refresh tokens.
create index sessions_user_idx on auth.sessions (user_id);
create index refresh_tokens_session_idx on auth.refresh_tokens (session_id);
-- A new mailed link replaces the user's earlier one of its kind.
create index one_time_tokens_user_kind_idx on auth.one_time_tokens (user_id, kind);

-- Listing a folder matches names by prefix, which the unique index's collation cannot serve.
create index objects_bucket_name_prefix_idx on storage.objects (bucket_id, name text_pattern_ops);
