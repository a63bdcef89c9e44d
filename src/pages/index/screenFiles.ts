// The list by which the page's start-up step fetches a screen's code on a cold
// start at a screen other than the entry one, while the entry still downloads.
// The build writes it (build/screen-files.ts); this file is shared with the
// build, so it holds no browser code.

/** The page's meta tag whose content is the list's address. */
export const SCREEN_FILES_META = 'screen-files'

/**
 * Route path → the files its screen needs beyond what the page loads itself:
 * the screen map, the screen's chunk, the chunks they import statically and
 * their styles, named relative to the list. Routes without a screen of their
 * own (placeholders) and the entry route have no entry.
 */
export type ScreenFiles = Record<string, string[]>
