import type { Plugin } from 'vite'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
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

const iconCss = vantEs + 'icon/index.css'
const fontDir = fileURLToPath(new URL('../node_modules/.cache/virelo/', import.meta.url))
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;(?:charset=[^;]*;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * Vant's icon font as a file of its own, fetched only when a page draws an icon (it ships inline
 * in the icon stylesheet, which every page with a popup or a field would carry). Its fallback
 * address on another host is dropped, so nothing loads from elsewhere.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'virelo-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('node_modules/vant') || !/\.css($|\?)/.test(id)) return null
      let css = code.replace(/,\s*url\(\/\/[^)]*\)\s*format\(["']?woff["']?\)/g, '')
      const inline = id.split('?')[0] === iconCss ? INLINE_FONT.exec(css) : null
      if (inline) {
        mkdirSync(fontDir, { recursive: true })
        writeFileSync(fontDir + 'vant-icon.woff2', Buffer.from(inline[1], 'base64'))
        css = css.replace(INLINE_FONT, `url("${relative(dirname(iconCss), fontDir + 'vant-icon.woff2')}")`)
      }
      return css === code ? null : { code: css, map: null }
    },
  }
}
