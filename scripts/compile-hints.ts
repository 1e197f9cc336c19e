import type { Plugin } from 'vite'

/**
 * Marks the start package as code whose functions nearly all run at launch (`//# allFunctionsCalledOnLoad`,
 * first in the file): the browser then compiles them while the file streams in, off the main thread,
 * instead of one by one on the main thread as each is first called.
 */
export function compileAtLoad(): Plugin {
  return {
    name: 'virelo-compile-at-load',
    apply: 'build',
    generateBundle: {
      // after Vite has put its preload table at the top of the file
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
        }
      },
    },
  }
}
