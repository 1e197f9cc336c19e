import { afterEach } from 'vitest'
import { unmountApp } from './driver'

afterEach(() => unmountApp())
