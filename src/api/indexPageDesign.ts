// The home page's page-design request, named once: the page asks for it, and a cold start at the home page
// sends the very same request before the app's code has come (src/app/earlyStart.ts).

export const INDEX_PAGE_DESIGN = { path: '/buyer/pageData/getIndex', params: { clientType: 'H5' } } as const
