import type { Component } from 'vue'

/** Every page of the package, in one chunk. */
export default import.meta.glob<{ default: Component }>('../../pages_stories/**/*.vue', { eager: true })
