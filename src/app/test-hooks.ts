import type { AppNavigator } from '../core/router/app-navigator';

/** Marks the hooks so a check of the release bundle can prove they are absent. */
export const ROUTER_HOOKS_MARKER = 'lumra-test-stand-in:router-hooks';

/**
 * Demo and end-to-end builds: lets a test drive the router as screens do (push a page above the
 * tab bar, replace the location), as `window.__lumraTest.router`. `main` calls this only behind
 * the literal build flag, so release builds drop it.
 */
export function exposeRouterForTests(navigator: AppNavigator): void {
  if (typeof window === 'undefined') return;
  const host = window as unknown as { __lumraTest?: Record<string, unknown> };
  host.__lumraTest ??= {};
  host.__lumraTest.router = {
    marker: ROUTER_HOOKS_MARKER,
    push: (location: string, extra?: unknown) => navigator.push(location, extra),
    go: (location: string) => navigator.go(location),
    location: () => navigator.location,
  };
}
