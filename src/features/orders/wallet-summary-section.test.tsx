/*
 * Checks the stacking rule for the wallet totals on its own, then the wallet section drawn over a
 * mocked repository. The section tests take signed-in services, set what `getWallet` answers
 * before rendering, and drive the section through its buttons by accessible name. Amounts are
 * matched with the invisible marks that isolate them as left-to-right text, so they must read the
 * same in Arabic.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BrandColors } from '../../core/theme/brand-colors';
import { makeWalletSummary, makeWalletTransaction } from '../../test/builders-account';
import { renderWithApp } from '../../test/render';
import { signedInServices } from './orders-test-support';
import { stacksWalletTotals, WalletSummarySection } from './wallet-summary-section';

describe('stacksWalletTotals', () => {
  // The bound is exclusive and grows with the text: 330 × 1.5 = 495, so 494 stacks and 495 does
  // not. A width not measured yet does not stack.
  it.each([
    [329, 1, true],
    [330, 1, false],
    [494, 1.5, true],
    [495, 1.5, false],
    [undefined, 1, false],
  ])('width %s at text scale %d stacks: %s', (width, scale, stacked) => {
    expect(stacksWalletTotals(width, scale)).toBe(stacked);
  });
});

describe('WalletSummarySection', () => {
  it('shows a failed load as a row with Retry, then the totals', async () => {
    const { services, repository } = signedInServices();
    // Rejects one call only, so the load that Retry starts gets the mock's usual answer.
    repository.getWallet.mockRejectedValueOnce(new Error('offline'));
    renderWithApp(<WalletSummarySection />, { services });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Store credit')).toBeInTheDocument();
    expect(screen.getAllByText('\u2066\u20C3 20.00\u2069')).toHaveLength(2);
  });

  it('lists the movements as they were when opened, a refund in the success colour', async () => {
    const { services, repository } = signedInServices();
    repository.getWallet.mockResolvedValue(
      makeWalletSummary({ transactions: [makeWalletTransaction({ reference: 'RT-1', amountAed: -60 }), makeWalletTransaction({ reference: 'RT-2', refundedAmountAed: 25 })] }),
    );
    renderWithApp(<WalletSummarySection />, { services, language: 'ar', appearance: 'dark' });
    fireEvent.click(await screen.findByRole('button', { name: 'حركة المحفظة' }));
    const sheet = await screen.findByRole('dialog', { name: 'حركة المحفظة' });
    expect(within(sheet).getByText('\u2066\u20C3 -60.00\u2069')).toBeInTheDocument();
    const refunds = within(sheet).getAllByText(/^تم الاسترداد: /);
    expect(refunds).toHaveLength(1);
    // The computed colour and the theme's may differ in spacing and letter case, so both sides are
    // normalised.
    const css = (colour: string) => colour.replace(/\s/g, '').toLowerCase();
    expect(css(getComputedStyle(refunds[0]!).color)).toBe(css(BrandColors.dark.success));
    // The reload now answers an empty list, yet RT-1 must stay: the open sheet keeps the list it
    // was given when tapped.
    repository.getWallet.mockResolvedValue(makeWalletSummary({ transactions: [] }));
    await act(() => services.queryClient.invalidateQueries());
    expect(within(sheet).getByText('RT-1')).toBeInTheDocument();
  });

  it('says so when there are no movements', async () => {
    const { services, repository } = signedInServices();
    repository.getWallet.mockResolvedValue(makeWalletSummary({ transactions: [] }));
    renderWithApp(<WalletSummarySection />, { services });
    fireEvent.click(await screen.findByRole('button', { name: 'Wallet activity' }));
    expect(await screen.findByText('No transactions yet.')).toBeInTheDocument();
  });
});
