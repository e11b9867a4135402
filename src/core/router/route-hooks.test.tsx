/*
 * Checks that routerProvider hands back the same navigator that rendered components get from
 * context. A button inside the provider pushes /wishlist, and the navigator fetched before
 * rendering must report that location. The final identity check would fail if each call built a
 * new navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../test/test-services';
import { CoreServicesProvider } from '../services/core-services';
import { routerProvider, useRouter } from './route-hooks';

function PushButton() {
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.push('/wishlist')}>
      open
    </button>
  );
}

describe('routerProvider', () => {
  it('is the one router the screens navigate with, for the whole run', () => {
    const services = createTestServices();
    const router = routerProvider(services);
    render(
      <CoreServicesProvider services={services}>
        <PushButton />
      </CoreServicesProvider>,
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'open' })));
    expect(router.location).toBe('/wishlist');
    expect(routerProvider(services)).toBe(router);
  });
});
