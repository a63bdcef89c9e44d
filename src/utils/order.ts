// The checkout starter, attached to every screen as $Order.
export const $Order = {}
export type OrderStarter = typeof $Order
export default $Order
