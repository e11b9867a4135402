/** The detail route of an order; the id travels as one path segment, whatever it contains. */
export function orderPath(orderId: string): string {
  return `/orders/${encodeURIComponent(orderId)}`;
}

/** The return request for one order. */
export function returnRequestPath(orderId: string): string {
  return `/account/returns/new?orderId=${encodeURIComponent(orderId)}`;
}
