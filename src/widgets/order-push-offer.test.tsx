/*
 * Tests the one-time offer of order notifications at two levels. The first group calls
 * offerOrderPush directly with a fake sheet function and reads the fake platform's preferences and
 * push call log. The second mounts the real scope with a small asking component and clicks through
 * the sheet in both languages. Each test builds its own services, so a key written by one test
 * cannot silence the offer in another.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { renderWithApp } from '../test/render';
import { createTestServices, type TestServices } from '../test/test-services';
import { offerOrderPush, OrderPushOfferScope, ORDER_PROMPT_SHOWN_KEY, useOfferOrderPush } from './order-push-offer';

function servicesWith(receive: string, supported = true): TestServices {
  const services = createTestServices();
  services.platform.push.supported = supported;
  services.platform.push.receive = receive;
  return services;
}

describe('offerOrderPush', () => {
  // Each row differs from the one combination that leads to an offer, 'prompt' with push
  // supported, so each must stop before the key is written.
  it.each([
    ['granted', true],
    ['prompt-with-rationale', true],
    ['denied', true],
    ['prompt', false],
  ])('with the plugin permission %s shows no sheet and writes nothing', async (receive, supported) => {
    const services = servicesWith(receive, supported);
    const sheet = vi.fn(async () => true);
    await offerOrderPush(services, () => true, sheet);
    expect(sheet).not.toHaveBeenCalled();
    expect(services.platform.preferences.values.has(ORDER_PROMPT_SHOWN_KEY)).toBe(false);
  });

  it('writes the key before the sheet, asks once, and never again', async () => {
    const services = servicesWith('prompt');
    const sheet = vi.fn(async () => {
      expect(services.platform.preferences.values.get(ORDER_PROMPT_SHOWN_KEY)).toBe('true');
      return false;
    });
    await offerOrderPush(services, () => true, sheet);
    // The same services are used again, so this call finds the key set to 'true' and returns
    // before reaching the sheet.
    await offerOrderPush(services, () => true, sheet);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(services.platform.push.calls).not.toContain('requestPermissions');
  });

  it('leaves the key unset when the screen closed while the permission was read', async () => {
    const services = servicesWith('prompt');
    const sheet = vi.fn(async () => true);
    // The screen is checked before the key is written, so an offer nobody saw does not use up the
    // single chance.
    await offerOrderPush(services, () => false, sheet);
    expect(sheet).not.toHaveBeenCalled();
    expect(services.platform.preferences.values.has(ORDER_PROMPT_SHOWN_KEY)).toBe(false);
  });

  it('asks the system only for "Enable notifications" while the screen is still shown', async () => {
    const services = servicesWith('prompt');
    let shown = true;
    // The screen goes away while the sheet is open, so even a true answer must not reach the
    // system dialog.
    await offerOrderPush(services, () => shown, async () => {
      shown = false;
      return true;
    });
    expect(services.platform.push.calls).not.toContain('requestPermissions');
    const again = servicesWith('prompt');
    await offerOrderPush(again, () => true, async () => true);
    expect(again.platform.push.calls).toContain('requestPermissions');
  });
});

function Receipt() {
  const offer = useOfferOrderPush();
  // The hook's callback keeps its identity while services and scope stay the same, so the offer is
  // made once per mount.
  useEffect(() => offer(() => true), [offer]);
  return null;
}

describe('the order-updates sheet', () => {
  it.each(['en', 'ar'] as const)('offers the updates in %s and "Enable notifications" asks the system', async (language) => {
    const services = servicesWith('prompt');
    renderWithApp(
      <OrderPushOfferScope>
        <Receipt />
      </OrderPushOfferScope>,
      { services, language },
    );
    // The sheet appears only after the permission read, the preference read and write, and the
    // lazy import, so the test has to wait for it.
    const sheet = await screen.findByTestId('order-push-sheet');
    expect(sheet).toHaveTextContent(language === 'en' ? 'Get order updates' : 'استلم تحديثات طلبك');
    expect(screen.getByRole('button', { name: language === 'en' ? 'Later' : 'لاحقاً' })).toBeVisible();
    await act(() => userEvent.click(screen.getByRole('button', { name: language === 'en' ? 'Enable notifications' : 'تفعيل الإشعارات' })));
    await waitFor(() => expect(services.platform.push.calls).toContain('requestPermissions'));
    expect(screen.queryByTestId('order-push-sheet')).toBeNull();
  });
});
