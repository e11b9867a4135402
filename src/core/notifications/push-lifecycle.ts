/**
 * The device's push registration over sign-ins and sign-outs. The registration itself plugs in
 * behind this interface.
 */
export interface PushLifecycle {
  /**
   * Runs before a sign-out: voids the signed-in user's queued push work and revokes the device's
   * binding. Never fails (errors are swallowed inside). A caller may stop waiting at any time;
   * the queued work then goes on by itself.
   */
  beforeSignOut(): Promise<void>;

  /**
   * Brings this device's push binding in step with the signed-in user and their saved choices
   * (after the notification preferences were saved, or the permission changed).
   */
  reconcile(): Promise<void>;
}

/** The lifecycle while the device has no push registration to undo: nothing to do. */
export class NoPushLifecycle implements PushLifecycle {
  async beforeSignOut(): Promise<void> {}

  async reconcile(): Promise<void> {}
}
