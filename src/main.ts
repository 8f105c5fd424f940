import './app/theme.css'
import { createWebServices } from './platform/web'
import { createWebHistory } from './platform/navigation/webHistory'
import { createWebVisibility } from './platform/navigation/webVisibility'
import { startApp } from './app/startApp'

void startApp({
  services: createWebServices(),
  history: createWebHistory(),
  visibility: createWebVisibility(),
  el: '#app',
})
