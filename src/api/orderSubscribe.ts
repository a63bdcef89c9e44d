// Order-message subscriptions. The phone app has no subscription prompt, so
// asking for one succeeds at once without a request.
export function openOrderRefundSubscribe(): Promise<void> {
  return Promise.resolve()
}

export const orderSubscribe = { openOrderRefundSubscribe }
export default orderSubscribe
