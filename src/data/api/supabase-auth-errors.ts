// The error classes and guards of Supabase Auth, from their own module: what the repositories
// import statically stays this small, and the client itself loads with the start-up task that
// builds it (see `createSupabaseClient`).
export { AuthError, AuthSessionMissingError, isAuthRetryableFetchError, isAuthSessionMissingError } from '@supabase/auth-js/dist/module/lib/errors';
