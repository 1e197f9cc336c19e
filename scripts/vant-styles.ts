import type { Plugin } from 'vite'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const vantEs = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))

function kebab(name: string): string {
  const bare = name.replace(/^show(Loading|Success|Fail)?(?=[A-Z])/, '').replace(/^(Confirm)(?=Dialog)/, '')
  return bare.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** Adds the style of each Vant component or function a source file imports, and no more. */
export function vantStyles(): Plugin {
  return {
    name: 'virelo-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(ts|vue)(\?|$)/.test(id)) return null
      const styles = new Set<string>()
      for (const match of code.matchAll(/import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of match[1].split(',')) {
          const name = raw.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '')
          if (!name || /^[a-z]/.test(name) && !name.startsWith('show')) continue
          const dir = kebab(name)
          if (existsSync(vantEs + dir + '/style/index.mjs')) styles.add(`import 'vant/es/${dir}/style/index.mjs';`)
        }
      }
      return styles.size ? { code: [...styles].join('\n') + '\n' + code, map: null } : null
    },
  }
}

/** Keeps the bundled icon font self-contained: drops the fallback font address on another host. */
export function localFontsOnly(): Plugin {
  return {
    name: 'virelo-local-fonts',
    transform(code, id) {
      if (!id.includes('node_modules/vant') || !id.endsWith('.css')) return null
      return { code: code.replace(/,\s*url\(\/\/[^)]*\)\s*format\(["']?woff["']?\)/g, ''), map: null }
    },
  }
}
