// What screens show of a load that failed: never an empty account.

/** A figure whose record has not arrived (on its way or failed): unknown, not zero. */
export const UNKNOWN_FIGURE = '--'

/** What a failure says when a reply lacks the record or list the screen asked for. */
export const BAD_REPLY = '系统错误'
