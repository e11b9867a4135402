// Supabase Auth's client, a chunk of its own: loaded by the start-up task that builds it.
export { GoTrueClient } from '@supabase/auth-js';
