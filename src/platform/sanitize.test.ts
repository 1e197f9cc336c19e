// @vitest-environment node
/**
 * The sanitiser is run where it runs for users, in Chromium. The unit-test DOM is no place for it:
 * its Node.prototype.nodeName getter answers "" and its NodeIterator skips the node after one that
 * was removed, so DOMPurify there both strips plain markup and lets a second <script> through.
 */
import { chromiumPath } from '#tests/chromium'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'


/**
 * One browser and one page serve all the cases, so the sanitiser's own state, its DOMPurify
 * instance and its style reader, carries over from case to case as it does in the app.
 */
let browser: Browser
let page: Page

beforeAll(async () => {
  // Bundles sanitize.ts with DOMPurify in memory, writing no files. The iife format puts the
  // exports on a global named sanitizer, the name that clean reads from window, so the two must
  // change together.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./sanitize.ts', import.meta.url)), formats: ['iife'], name: 'sanitizer' },
    },
  })) as { output: { code: string }[] }[] | { output: { code: string }[] }
  // The build may answer with one result or a list of them; with a single entry and format, the
  // first output of the first result holds the code.
  const code = (Array.isArray(out) ? out[0] : out).output[0].code
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  page = await browser.newPage()
  // The script must be in the page before the first case runs, since clean expects the global to
  // exist.
  await page.addScriptTag({ content: code })
}, 60_000)

afterAll(async () => {
  // The browser is still undefined when the build or the launch failed; the "?." keeps that first
  // error from being joined by a second one here.
  await browser?.close()
})

/** The cleaned text, and whatever in it could still run code once it is put in a page. */
function clean(html: unknown): Promise<{ out: string; unsafe: string[] }> {
  // This function is sent to Chromium as text and runs there, so it can use nothing from the
  // test's scope. The input goes in as an argument, and only plain data comes back.
  return page.evaluate((dirty) => {
    const out = (window as unknown as { sanitizer: { sanitizeHtml(h: unknown): string } }).sanitizer.sanitizeHtml(dirty)
    // A template's content is inert: scripts in it don't run and pictures don't load, so the
    // output can be examined as parsed elements without setting off what the test looks for.
    const template = document.createElement('template')
    template.innerHTML = out
    const unsafe: string[] = []
    for (const el of template.content.querySelectorAll('*')) {
      if (
        /^(script|iframe|frame|frameset|object|embed|applet|style|link|meta|base|form|svg|math)$/.test(el.localName)
      ) {
        unsafe.push(`<${el.localName}>`)
      }
      // Attribute values are read after parsing, with entities decoded: a surviving
      // "&#106;avascript:" would appear here as "javascript:".
      for (const attr of el.attributes) {
        if (attr.name.startsWith('on')) unsafe.push(attr.name)
        // Picture data addresses pass this line and are left to the next one, which accepts them
        // only as the src of an img. A link to "data:image/png" is thus reported by the second
        // check, a link to "data:text/html" by both.
        if (/^\s*(javascript|vbscript|data:(?!image\/))/i.test(attr.value)) unsafe.push(`${attr.name}=${attr.value}`)
        if (/^\s*data:/i.test(attr.value) && !(el.localName === 'img' && attr.name === 'src')) unsafe.push(`${attr.name}=data:`)
        if (attr.name === 'style' && /expression|script:|behaviou?r|binding|@import/i.test(attr.value))
          unsafe.push(`style=${attr.value}`)
      }
      const style = (el as HTMLElement).style
      // Walks the properties as the browser understood them, not as written: "inset: 0" is listed
      // as top, right, bottom and left, and "posit\69 on" as position. An element without a style
      // object gives an empty list.
      for (const name of style ?? []) {
        if (/^(position|top|right|bottom|left|inset.*|z-index|transform|translate|rotate|scale)$/.test(name)) unsafe.push(`style ${name}`)
      }
    }
    return { out, unsafe }
  }, html)
}

// These cases set no exact output, only that nothing on the list of findings is left, so harmless
// remains such as a bare tag or its text are allowed.
describe('what never survives', () => {
  it.each([
    ['a script', '<p>ok</p><script>alert(1)</script>'],
    ['two scripts in a row', '<p>a</p><script>alert(1)</script><script>alert(2)</script><p>b</p>'],
    ['a script inside a paragraph', '<p>a<script>alert(1)</script>b</p>'],
    ['a picture error handler', '<img src="https://cdn.test/a.png" onerror="alert(1)">'],
    ['handlers on ordinary tags', '<p onclick="x()" onmouseover="y()">t</p><div onpointerenter="z()">d</div>'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['a javascript link in mixed case with spaces', '<a href="  JaVaScRiPt:alert(1)">x</a>'],
    ['a javascript link with an encoded tab', '<a href="java&#x09;script:alert(1)">x</a>'],
    ['a javascript link with an encoded letter', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a link to an HTML data address', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>'],
    ['a javascript video and poster', '<video src="javascript:alert(1)" poster="javascript:alert(2)"></video>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe><p>after</p>'],
    ['frames', '<frameset><frame src="https://evil.test"></frameset>'],
    ['an object', '<object data="https://evil.test/x.swf"><param name="a" value="b"></object>'],
    ['an embed', '<embed src="https://evil.test/x.swf">'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"></circle></svg>'],
    ['a math link', '<math><mi xlink:href="javascript:alert(1)">m</mi></math>'],
    ['a form', '<form action="javascript:alert(1)"><button>go</button></form>'],
    ['a style sheet', '<style>@import url(https://evil.test/x.css); body { color: red }</style><p>t</p>'],
    ['a base address', '<base href="javascript:alert(1)//"><a href="x">x</a>'],
    ['a markup trick inside noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['a style expression', '<span style="width: expression(alert(1))">e</span>'],
    ['a style expression split by a comment', '<span style="width: expr/**/ession(alert(1))">e</span>'],
    ['a javascript url in a style', '<span style="background: url(javascript:alert(1))">u</span>'],
    ['a quoted javascript url in a style', '<span style="background: url(&quot;javascript:alert(1)&quot;)">u</span>'],
    ['a css-escaped javascript url', `<span style="background: url('java\\73 cript:alert(1)')">u</span>`],
    ['a style behaviour', '<span style="behavior: url(x.htc)">b</span>'],
    ['a style binding', '<span style="-moz-binding: url(https://evil.test/x.xml#xss)">b</span>'],
    ['a style import', '<span style="@import url(https://evil.test/x.css)">b</span>'],
    ['a link to a picture data address', '<a href="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">x</a>'],
    ['a link to a data address behind spaces and a tab', '<a href=" &#9;DaTa:image/png;base64,iVBORw0KGgo=">x</a>'],
    ['a video and its poster from data addresses', '<video src="data:video/mp4;base64,AAAA" poster="data:image/png;base64,iVBORw0KGgo="></video>'],
    ['a video source from a data address', '<video><source src="data:image/png;base64,iVBORw0KGgo=" type="video/mp4"></video>'],
    [
      'a fixed layer over the app',
      '<div style="position: fixed; inset: 0; z-index: 99999; background: #fff">请重新登录</div>',
    ],
    ['an absolute layer placed by its sides', '<div style="position:absolute;top:0;left:0;right:0;bottom:0">x</div>'],
    ['a box moved by a transform', '<div style="transform: translateY(-300px); translate: 0 -300px">x</div>'],
    ['positioning behind an escape and a comment', '<div style="posit\\69 on: fixed; z-/**/index: 9">x</div>'],
  ])('%s', async (_, dirty) => {
    const { out, unsafe } = await clean(dirty)
    // Comparing with an empty list, rather than checking its length, makes a failure show which
    // tag, attribute or property came through.
    expect(unsafe).toEqual([])
    // Looks at the raw text as well, because the element walk can't see a script's body left
    // behind as ordinary text after its tag was removed.
    expect(out).not.toMatch(/alert\(|msgbox|<script|<iframe|<object|<embed|<frame/i)
  })

  it('keeps the text of what it removes around', async () => {
    // Only the offending attribute goes: the link loses its href but keeps its tag and its text.
    expect((await clean('<p onclick="x()">段落</p><a href="javascript:void(0)">链接</a>')).out).toBe(
      '<p>段落</p><a>链接</a>',
    )
  })

  it.each([null, undefined, 0, {}, ''])('gives an empty text for %j', async (value) => {
    // Anything but a non-empty string gives '' before DOMPurify is reached, so 0 and {} must not
    // turn up as "0" or "[object Object]".
    expect((await clean(value)).out).toBe('')
  })
})

// The counterpart to the cases above: an allow-list that is too narrow fails here, by taking away
// formatting that editors' texts need.
describe('what survives', () => {
  it.each([
    ['paragraphs and emphasis', '<p>段落<strong>加粗</strong><em>斜体</em><u>下划线</u><br></p><h3>标题</h3>'],
    ['a picture with its size', '<img src="https://cdn.test/a.png" alt="图" width="200" height="100">'],
    ['a picture as a data address', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a relative picture', '<img src="/static/a.png">'],
    ['coloured text', '<span style="color: rgb(255, 0, 0); font-size: 14px;">红</span>'],
    ['a background picture', '<div style="background-image: url(&quot;https://cdn.test/bg.png&quot;);">背景</div>'],
    ['font settings', '<font color="#ff0000" size="3" face="Microsoft YaHei">字</font>'],
    [
      'a table with merged cells',
      '<table><tbody><tr><th colspan="2">标题</th></tr><tr><td rowspan="2" align="center">1</td><td width="50%">2</td></tr></tbody></table>',
    ],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    [
      'links',
      '<a href="https://example.test/x?a=1&amp;b=2">外链</a><a href="/h5/#/pages_stories/stories">站内</a><a href="#top">顶部</a>',
    ],
    ['a video', '<video src="https://cdn.test/v.mp4" controls="" poster="https://cdn.test/p.png"></video>'],
    ['classes from the editor', '<p class="ql-align-center">居中</p>'],
  ])('%s', async (_, html) => {
    // The output must equal the input to the letter, so the samples are written the way the
    // browser serialises them: controls="" rather than controls, &amp; in an address, and a
    // semicolon after the last style declaration. A new sample in another spelling would fail even
    // though nothing was removed.
    expect((await clean(html)).out).toBe(html)
  })

  // Styles are filtered one property at a time, so a positioned box keeps its colour and font
  // size. When no property is left, as with "position: relative; left: -20px", the whole style
  // attribute goes rather than staying behind empty.
  it.each([
    [
      'the text styles of a fixed layer, without its layer',
      '<div style="position: fixed; top: 0; z-index: 10; color: red; font-size: 14px;">请重新登录</div>',
      '<div style="color: red; font-size: 14px;">请重新登录</div>',
    ],
    ['nothing of a style that only positions', '<p style="position: relative; left: -20px">t</p>', '<p>t</p>'],
    ['spacing and borders', '<p style="margin: 0px 4px; padding: 2px; border: 1px solid rgb(0, 0, 0);">t</p>', null],
  ])('keeps %s', async (_, html, expected) => {
    // A null in the table means that the markup must come back unchanged.
    expect((await clean(html)).out).toBe(expected ?? html)
  })
})
