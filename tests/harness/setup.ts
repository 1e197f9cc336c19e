/*
 * Unmounts standalone components, then the app, so tests start without leftovers.
 */
import { afterEach } from 'vitest'
import { unmountApp } from './driver'
import { unmountComponents } from './mountPage'

afterEach(() => {
  unmountComponents()
  unmountApp()
})
