// A closed page runs nothing: the web has no background upkeep to define (and the entry must not
// load the app's store before the page claims its tab).
export {};
