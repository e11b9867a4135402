/*
 * Checks when the installed build makes the update prompt replace the page, first through the bare
 * comparison and then through the rendered gate. For the rendered cases, setup feeds queued
 * configuration replies and a build into test services, and the tests look for the page or the
 * prompt. Lifecycle events and the prompt's button trigger further reads, which are counted on
 * get.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import type { ApiClient } from '../data/api/api-client';
import { MobileConfig } from '../data/models/mobile-config';
import { FakeInstalledBuild } from '../test/fake-installed-build';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import { MobileUpdateGate, updateRequired } from './mobile-update-gate';

const UPDATE_URL = 'https://play.google.com/store/apps/details?id=ae.lumra.app';

/** An API client whose mobile-config replies the test queues (a value, or an Error to fail with). */
function configApi(...replies: unknown[]) {
  const get = vi.fn(async (path: string) => {
    if (path !== '/api/v1/mobile-config') throw new Error(`unexpected ${path}`);
    // Replies are used in order, but the last one stays queued and answers every later read: with
    // two queued, the second and third reads both get the second.
    const next = replies.length > 1 ? replies.shift() : replies[0];
    if (next instanceof Error) throw next;
    return { data: next };
  });
  return { api: { http: { get } } as unknown as ApiClient, get };
}

const configJson = (android?: number, url: string | null = UPDATE_URL) => ({
  minimumBuilds: android === undefined ? {} : { android },
  updateUrls: url === null ? {} : { android: url },
});

function setup(options: { replies: unknown[]; build?: string | null }) {
  const { api, get } = configApi(...options.replies);
  // Null has to reach the fake as null, for a build that cannot be read; only a left-out build
  // becomes '10', so ?? would not do.
  const installedBuild = new FakeInstalledBuild(options.build === undefined ? '10' : options.build);
  const services = createTestServices({ apiClient: api, platform: { installedBuild } });
  renderWithApp(
    <MobileUpdateGate>
      <p>the page</p>
    </MobileUpdateGate>,
    { services },
  );
  return { services, get, user: userEvent.setup() };
}

const prompt = () => screen.queryByTestId('mobile-update-required');
const page = () => screen.queryByText('the page');

describe('updateRequired', () => {
  // The comparison is strict: 9 < 10 blocks, 10 < 10 does not. An undefined value on either side
  // never blocks, while 0 is a real number below a minimum of 1.
  it.each([
    ['below the minimum', 9, 10, true],
    ['equal to the minimum', 10, 10, false],
    ['above the minimum', 11, 10, false],
    ['no minimum', 1, undefined, false],
    ['build not read', undefined, 10, false],
    ['an unparseable build (0)', 0, 1, true],
  ] as const)('%s', (_case, build, minimum, expected) => {
    expect(updateRequired(new MobileConfig({ androidMinimumBuild: minimum }), build)).toBe(expected);
  });

  it('decides nothing before a configuration has loaded', () => {
    expect(updateRequired(undefined, 1)).toBe(false);
  });
});

describe('MobileUpdateGate', () => {
  // Builds are strings and replies raw JSON here, so parsing counts too. '1.2.3' must block at a
  // minimum of 1, which it would not if its leading 1 were taken as the build.
  it.each([
    ['a build below the minimum', '9', configJson(10), true],
    ['a build equal to the minimum', '10', configJson(10), false],
    ['a minimum of 0 (not a minimum)', '1', configJson(0), false],
    ['a build that is not a number', '1.2.3', configJson(1), true],
    ['a reply that is not a map', '1', ['minimumBuilds'], false],
  ])('with %s, the prompt shows: %s', async (_case, build, reply, shown) => {
    const { get } = setup({ replies: [reply], build });
    await waitFor(() => expect(get).toHaveBeenCalled());
    if (shown) expect(await screen.findByTestId('mobile-update-required')).toBeInTheDocument();
    else await waitFor(() => expect(page()).toBeInTheDocument());
    expect(page() === null).toBe(shown);
  });

  it.each([
    // Either alone would block: the other condition is one that would show the prompt.
    ['the build cannot be read', configJson(10), null],
    ['the configuration fails', new Error('offline'), '1'],
  ])('shows the page while %s', async (_case, reply, build) => {
    const { get } = setup({ replies: [reply], build });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(page()).toBeInTheDocument());
    expect(prompt()).toBeNull();
  });

  // With the default build, 10 < 11 blocks; the failed read leaves the loaded minimum of 11 in
  // force; then 10 < 10 is false and the page returns.
  it('keeps the prompt when "Check again" fails, and lifts it when a lower minimum arrives', async () => {
    const { get, user } = setup({ replies: [configJson(11), new Error('offline'), configJson(10)] });
    expect(await screen.findByTestId('mobile-update-required')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(prompt()).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(page()).toBeInTheDocument());
    // One read on mount and one for each click, so the failed read was not repeated on its own.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('reads the configuration again on a return to the foreground and then blocks', async () => {
    const { services, get } = setup({ replies: [configJson(1), configJson(20)] });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(page()).toBeInTheDocument();

    // Pausing starts no read, so the count stays at 1; resuming fetches the minimum of 20, and 10
    // < 20 blocks.
    act(() => services.platform.lifecycle.emit('paused'));
    expect(get).toHaveBeenCalledTimes(1);
    act(() => services.platform.lifecycle.emit('resumed'));
    expect(await screen.findByTestId('mobile-update-required')).toBeInTheDocument();
    expect(get).toHaveBeenCalledTimes(2);
  });
});
