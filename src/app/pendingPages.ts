// The page files not written yet. Their routes open the placeholder, which shows the registered title, so
// every route of the registry opens. Whoever builds one of these pages removes its line here; a unit test
// fails while a listed page exists, and while a registered page is neither written nor listed.
export const PENDING_PAGES: ReadonlySet<string> = new Set([
])
