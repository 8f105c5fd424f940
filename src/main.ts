import './app/theme.css'
import { createWebServices } from './platform/web'
import { createWebHistory } from './platform/navigation/webHistory'
import { createWebVisibility } from './platform/navigation/webVisibility'
import { startEarly } from './app/earlyStart'
import { startApp } from './app/startApp'

const history = createWebHistory()
// Started already by the early script of the built index.html; started here otherwise (the dev server).
const early = startEarly(history.initialUrl())

void startApp({
  services: createWebServices(),
  history,
  visibility: createWebVisibility(),
  el: '#app',
  deviceId: early.deviceId,
})
