import type { ApiSessionCallbacks } from '../data/api/api-auth-interceptor';

/**
 * The signed-in session as the API client reads it, driven by the test. `refresh` runs on each
 * refresh (default: a new token "<token>-refreshed"); `refreshCount` counts them.
 */
export class FakeApiSession implements ApiSessionCallbacks {
  refreshCount = 0;
  refresh: (session: FakeApiSession) => Promise<void> = async (session) => {
    session.token = `${session.token ?? 'token'}-refreshed`;
  };

  constructor(
    public token: string | null = null,
    public userId: string | null = null,
  ) {}

  accessToken(): string | null {
    return this.token;
  }

  currentUserId(): string | null {
    return this.userId;
  }

  signOut(): void {
    this.token = null;
    this.userId = null;
  }

  refreshSession(): Promise<void> {
    this.refreshCount++;
    return this.refresh(this);
  }
}
