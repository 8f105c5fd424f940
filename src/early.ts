// The early script of the built index.html, a second entry beside the app's: small, so it runs while the app's
// code is still on its way, and starts what a cold start can start at once (src/app/earlyStart.ts).
import { openedUrl } from './platform/navigation/webHistory'
import { startEarly } from './app/earlyStart'

startEarly(openedUrl())
