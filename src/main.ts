import './app/theme.css'
import { createWebServices } from './platform/web'
import { createWebHistory } from './platform/navigation/webHistory'
import { createWebVisibility } from './platform/navigation/webVisibility'
import { whenPageSettled } from './platform/view/settled'
import { startEarly } from './app/earlyStart'
import { startApp } from './app/startApp'
import { preloadPageModules } from './app/pageComponents'

/**
 * How long the first page may wait, from the moment the app's code has run, for the first carousel picture to be
 * asked for. The browser opens only a few connections to one origin, and the home page's other requests and
 * pictures would otherwise take them all just before the picture's address comes: the picture, the largest thing
 * on the first screen, would wait in line. The page-design request went out only a little before this wait starts,
 * so the wait covers its round trip on a slow phone network (562.5 ms under Lighthouse's mobile profile) and more.
 * A shorter one ends just before the answer comes: the first page is then drawn in one long task, the answer waits
 * for it, and the picture is asked for after the page's own requests and pictures (a second later on that profile).
 * Past it (a slow or failed page-design request) the page opens and its carousel holds its place until the answer.
 */
const PICTURE_HEAD_START_MS = 1500

const history = createWebHistory()
// Started already by the early script of the built index.html; started here otherwise (the dev server).
const early = startEarly(history.initialUrl())

void startApp({
  services: createWebServices(),
  history,
  visibility: createWebVisibility(),
  el: '#app',
  deviceId: early.deviceId,
  // The app is set up at once; its first page (with its requests and pictures) comes after the head start.
  firstPageAfter: Promise.race([early.firstPicture, new Promise((resolve) => setTimeout(resolve, PICTURE_HEAD_START_MS))]),
})
// The other pages' loaders come once the first page has settled, ahead of the shopper's first change of page.
whenPageSettled(preloadPageModules)
