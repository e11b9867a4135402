import { useCallback } from 'react';

/**
 * The offer to switch on phone notifications for order progress, made once by the receipt of a
 * placed order. It completes with nothing and never fails; `stillShown` tells it whether the
 * asking screen is still the one on screen. Push messaging is not part of this build yet, so the
 * offer is never shown.
 */
export type OfferOrderPush = (stillShown: () => boolean) => void;

export function useOfferOrderPush(): OfferOrderPush {
  return useCallback<OfferOrderPush>(() => undefined, []);
}
