/*
 * Renders both calendar screens against a demo backend and checks what a shopper sees, in English
 * and Arabic. Slow or failing answers are scripted on the backend before a render, each for a
 * single request, so the requests after it are answered normally. The timing test relies on the
 * real wait constant, so its delays move along when that constant changes.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpDemoBackend } from '../../test/demo-backend';
import { renderWithApp } from '../../test/render';
import { CalendarOccasionScreen } from './calendar-occasion-screen';
import { CAMPAIGN_WAIT_MS, CalendarScreen } from './calendar-screen';

/* The calendar screens against the in-process demo backend, whose seed is dated from its now. */
const demo = setUpDemoBackend('calendar');

async function services() {
  const run = demo.backend.services({ tenant: demo.tenant });
  // The app's clock on the backend's day, so "today" and "yesterday" are the seed's.
  const clock = await demo.backend.control('GET', '/clock', undefined, demo.tenant);
  const now = Date.parse((clock.json as { now: string }).now);
  // `advance` takes a difference, not a date: with the app clock at 1,000 and the backend at
  // 5,000, the clock is moved by 4,000.
  run.platform.clock.advance(now - run.platform.clock.now());
  return run;
}

describe('CalendarScreen', () => {
  it('lists the upcoming occasions under the campaign banner, dropping the one that ended', async () => {
    const { navigator } = renderWithApp(<CalendarScreen />, { services: await services(), initialLocation: '/calendar' }).services;
    const cards = await screen.findAllByTestId('occasion-card');
    expect(screen.getByRole('heading', { level: 2, name: 'The year, in moments.' })).toBeInTheDocument();
    expect(await screen.findByTestId('cultural-banner')).toBeInTheDocument();
    const titles = cards.map((card) => within(card).getByRole('heading').textContent);
    // Four cards are left once the ended occasion is dropped; the next check names the one that
    // must be missing.
    expect(titles).toHaveLength(4);
    expect(screen.queryByText(/winter souq/i)).toBeNull();
    await userEvent.click(cards[0]!);
    // Accepts any single path segment after '/calendar/', so the test does not depend on which
    // occasion comes first.
    expect(navigator.store.getState().top.location).toMatch(/^\/calendar\/[^/]+$/);
  });

  it('shows its first list with the campaign banner already above the cards, waiting a second at most for it', async () => {
    // 300 ms lies within the wait of 1000 ms, so the cards may appear only together with the
    // banner. That is why the banner is read with `getByTestId`, which does not wait.
    await demo.backend.script({ method: 'GET', path: '/api/v1/promotions', delayMs: 300, times: 1 }, demo.tenant);
    const first = renderWithApp(<CalendarScreen />, { services: await services(), initialLocation: '/calendar' });
    await screen.findAllByTestId('occasion-card');
    expect(screen.getByTestId('cultural-banner')).toBeInTheDocument();
    // Without this the first list would stay in the document, and the queries below would find its
    // cards and banner.
    first.unmount();

    // The campaign now answers after 1500 ms, 500 ms past the wait.
    await demo.backend.script({ method: 'GET', path: '/api/v1/promotions', delayMs: CAMPAIGN_WAIT_MS + 500, times: 1 }, demo.tenant);
    renderWithApp(<CalendarScreen />, { services: await services(), initialLocation: '/calendar' });
    // The cards get 1400 ms to appear: longer than the wait, yet shorter than the campaign's
    // delay, so a list that held out for the campaign would fail here.
    expect(await screen.findAllByTestId('occasion-card', {}, { timeout: CAMPAIGN_WAIT_MS + 400 })).toHaveLength(4);
    expect(screen.queryByTestId('cultural-banner')).toBeNull();
    // The late banner still joins the list that is already on screen.
    expect(await screen.findByTestId('cultural-banner', {}, { timeout: 1500 })).toBeInTheDocument();
  });

  it('replaces the whole body with the error view when the calendar fails, and Retry loads it', async () => {
    // Only one request fails, so the press on Retry below gets the real calendar.
    await demo.backend.script({ method: 'GET', path: '/api/v1/calendar', status: 503, times: 1 }, demo.tenant);
    renderWithApp(<CalendarScreen />, { services: await services(), language: 'ar', initialLocation: '/calendar' });
    expect(await screen.findByText('تعذّر تحميل هذا المحتوى.')).toBeInTheDocument();
    // The campaign request is not made to fail, so this shows that the error view leaves the
    // banner out as well.
    expect(screen.queryByTestId('cultural-banner')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findAllByTestId('occasion-card')).toHaveLength(4);
    expect(screen.getByRole('heading', { level: 1, name: 'التقويم الخليجي' })).toBeInTheDocument();
  });
});

describe('CalendarOccasionScreen', () => {
  it('shows an unconfigured occasion with its pictures once each and "Explore collection"', async () => {
    renderWithApp(<CalendarOccasionScreen id="wedding-season" />, { services: await services(), initialLocation: '/calendar/wedding-season' });
    const page = await screen.findByTestId('occasion-page');
    // Counts the images of the whole page, so a picture drawn twice would raise the number above
    // three.
    expect(within(page).getAllByRole('img')).toHaveLength(3);
    expect(within(page).getByRole('button', { name: 'Explore collection' })).toBeInTheDocument();
    expect(within(page).queryByText('Selected products')).toBeNull();
  });

  it('shows a configured occasion with its products, in Arabic', async () => {
    renderWithApp(<CalendarOccasionScreen id="eid-al-fitr" />, { services: await services(), language: 'ar', initialLocation: '/calendar/eid-al-fitr' });
    const products = await screen.findByTestId('occasion-products');
    expect(within(products).getAllByTestId('product-card')).toHaveLength(6);
    expect(screen.getByText('منتجات مختارة')).toBeInTheDocument();
    // The reverse of the case above: with products listed, the explore button is gone.
    expect(screen.queryByRole('button', { name: 'استكشف المجموعة' })).toBeNull();
  });

  it('says an unknown occasion is no longer available, under the fallback title', async () => {
    renderWithApp(<CalendarOccasionScreen id="no such day" />, { services: await services(), initialLocation: '/calendar/no%20such%20day' });
    expect(await screen.findByText('This occasion is no longer available.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Occasion' })).toBeInTheDocument();
    // The spaces of the id reach the backend percent-encoded, and the single log entry shows that
    // a missing occasion is not requested again.
    expect((await demo.backend.log(demo.tenant, '/api/v1/calendar/no%20such%20day')).length).toBe(1);
  });
});
