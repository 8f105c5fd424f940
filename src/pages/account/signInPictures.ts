// The pictures of the sign-in form's first screen, named once: the form draws them, and the page registry
// declares them so that a sign-in page opened by its address has them asked for from the HTML on.

/** The brand mark above the form, the largest thing on its first screen. */
export const SIGN_IN_MARK = '/static/login/mark.svg'
