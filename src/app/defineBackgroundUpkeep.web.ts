// A closed page runs nothing: the web has no background upkeep to define (and startApp must not
// load the app's store before the page claims its tab).

/** Nothing to define in a browser. */
export function defineBackgroundUpkeep(): void {}
