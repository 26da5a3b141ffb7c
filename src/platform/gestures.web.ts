// In a browser the stack uses no gesture handler (its web views are plain), so the library
// stays out of the web bundle.
export {};
