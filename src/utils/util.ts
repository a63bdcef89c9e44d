// The shared utility service, attached to every screen as $util.
export const $util = {}
export type Util = typeof $util
export default $util
