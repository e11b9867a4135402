/**
 * What the rest of the app calls of the device's push binding: the sign-out hooks (the auth
 * repository) and reconcile (after saved notification preferences or a permission answer).
 */
export interface PushLifecycle {
  /**
   * Runs before a sign-out: voids the signed-in user's queued push work and revokes the device's
   * binding. Never fails (errors are swallowed inside). A caller may stop waiting at any time;
   * the queued work then goes on by itself.
   */
  beforeSignOut(): Promise<void>;

  /**
   * The sign-out that `beforeSignOut` prepared did not happen: the user is still signed in, so
   * their binding is made again (unless another user was reported meanwhile). Never fails.
   */
  signOutFailed(): Promise<void>;

  /** Brings this device's push binding in step with the signed-in user, language and permission. */
  reconcile(): Promise<void>;
}
