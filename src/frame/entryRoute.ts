// The entry screen's route, in a file of its own: the page's start-up step
// needs it without the route table.
export const ENTRY_ROUTE = '/pages/index/index'
