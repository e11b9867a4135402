/*
 * Runs the inbox screen against a fake account repository whose pages are looked up by cursor,
 * with a signed-in test user. The tests follow the titles on screen through a first load, paging,
 * a reload and the opening of a row. They also pin the merging of repeated entries and the
 * dropping of answers that come too late.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NotificationPage } from '../../data/models/notification';
import type { AccountRepository } from '../../data/repositories/account-repository';
import { makeNotification, makeNotificationPage } from '../../test/builders-account';
import { makeUser, signInForTest } from '../../test/fake-auth';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { inboxRows, NotificationsScreen } from './notifications-screen';

const n = (id: string, read = false) => makeNotification({ id, title: `Title ${id}`, read });

function setUp(pages: Record<string, () => Promise<NotificationPage>>) {
  // A call without a cursor gets the page named "first"; any other is looked up by its cursor, so
  // each test lists just the pages it needs.
  const repository = {
    getNotificationsPage: vi.fn((_user: string, { cursor }: { cursor?: string } = {}) => pages[cursor ?? 'first']!()),
    openNotification: vi.fn(async () => undefined),
    markAllNotificationsRead: vi.fn(async () => undefined),
  };
  const services = createTestServices({ accountRepository: repository as unknown as AccountRepository });
  signInForTest(services.auth, makeUser({ id: 'u1' }));
  renderWithApp(<NotificationsScreen />, { services, initialLocation: '/notifications' });
  return { repository, services };
}

const titles = () => screen.queryAllByTestId('notification-title').map((node) => node.textContent);

describe('NotificationsScreen', () => {
  it('keeps the first place of a repeated id', () => {
    // The two copies of b differ in their read state, so the match must be by id, not by equal
    // content.
    expect(inboxRows([n('a'), n('b')], [n('b', true), n('c')]).map((row) => row.id)).toEqual(['a', 'b', 'c']);
  });

  it('shows the error with Retry, then the rows with their read state and "Load more"', async () => {
    // Flipped between the first load and Retry, so the same page function fails once and then
    // answers.
    let fail = true;
    setUp({
      first: async () => {
        if (fail) throw new Error('offline');
        return makeNotificationPage([n('a'), n('b', true)], 'c2');
      },
      // Repeats b, as happens when entries shift between two requests, and has no next cursor, so
      // the "Load more" button must go away.
      c2: async () => makeNotificationPage([n('b'), n('c')]),
    });
    expect(await screen.findByText('Could not load notifications.')).toBeVisible();
    fail = false;
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(titles()).toEqual(['Title a', 'Title b']));
    const rows = screen.getAllByTestId('notification-row');
    expect(within(rows[0]!).getByTestId('notification-title')).toHaveStyle({ fontWeight: 700 });
    expect(within(rows[1]!).getByTestId('bell-read')).toBeInTheDocument();
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Load more' })));
    await waitFor(() => expect(titles()).toEqual(['Title a', 'Title b', 'Title c']));
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('drops a page that arrives after the first page was reloaded', async () => {
    // Holds the resolver of the second page, so the test chooses when that answer arrives.
    let answerMore!: (page: NotificationPage) => void;
    let firstCalls = 0;
    const { repository } = setUp({
      // The counter puts the number of the load into the title, which tells the reloaded page from
      // the first one.
      first: async () => makeNotificationPage([n(`first-${++firstCalls}`)], 'c2'),
      c2: () => new Promise((resolve) => (answerMore = resolve)),
    });
    await waitFor(() => expect(titles()).toEqual(['Title first-1']));
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Load more' })));
    expect(screen.getByRole('button', { name: 'Loading…' })).toBeDisabled();
    // Marking all read reloads the first page while the request for c2 is still waiting.
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Mark read' })));
    await waitFor(() => expect(titles()).toEqual(['Title first-2']));
    // The reloaded page has the cursor c2 again, so comparing cursors alone would let this answer
    // in; the raised generation keeps it out.
    await act(async () => answerMore(makeNotificationPage([n('late')])));
    expect(titles()).toEqual(['Title first-2']);
    expect(repository.markAllNotificationsRead).toHaveBeenCalledWith('u1');
  });

  it('opens a row: it turns read at once and the first page reloads', async () => {
    const { repository } = setUp({ first: async () => makeNotificationPage([n('a')]) });
    await waitFor(() => expect(titles()).toEqual(['Title a']));
    await act(() => userEvent.click(screen.getByTestId('notification-title')));
    // The repository goes on returning the entry as unread, so the read bell can come only from
    // the screen's own record of opened ids.
    await waitFor(() => expect(screen.getByTestId('bell-read')).toBeInTheDocument());
    expect(repository.openNotification).toHaveBeenCalledWith('a', 'u1');
    // One call for the first load and one for the reload after opening.
    await waitFor(() => expect(repository.getNotificationsPage).toHaveBeenCalledTimes(2));
  });
});
