/**
 * Distribution on the demo server: the caller's distributor records, what each has earned, its
 * customers and sub-distributors, and the posters drawn for it. Every figure is the caller's own:
 * the record is found from the token and the shop, never from an id the app sends.
 */
import { randomUUID } from 'node:crypto'
import { fail } from './reply.ts'
import { keepFile } from './handlers/file.ts'
import { qrPath } from '../src/utils/qrPath.ts'
import { distributorLevels } from './seed/distribution.ts'
import type { Store, UserRow } from './store.ts'

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The caller's distributor record in a shop that is valid (1) or was removed (2), if any. */
export function ownRecord(store: Store, user: UserRow, shopId: number | undefined) {
  return store.distributors.find((d) => d.shopId === shopId && d.buyerUserId === user.buyerUserId && (d.state === 1 || d.state === 2))
}

/** The caller's record in the shop, or a refusal. */
export function requireOwnRecord(store: Store, user: UserRow, shopId: number | undefined) {
  const record = ownRecord(store, user, shopId)
  if (!record) fail('400', '您不是该店铺的分销员')
  return record
}

export const levelName = (distributorId: number) => distributorLevels[distributorId] ?? '普通分销员'

export function awardsOf(store: Store, distributorId: number) {
  return store.salesAwards.filter((a) => a.distributorId === distributorId)
}

const sum = (values: number[]) => Math.round(values.reduce((s, v) => s + v, 0) * 100) / 100

/** What a distributor earned, of all its rewards or of those given. */
export function earnings(store: Store, distributorId: number, awards = awardsOf(store, distributorId)) {
  return {
    cumulative: sum(awards.map((a) => a.commission)),
    unsettled: sum(awards.filter((a) => a.state === 0).map((a) => a.commission)),
    directPrice: sum(awards.filter((a) => a.kind === 1).map((a) => a.commission)),
    indirectPrice: sum(awards.filter((a) => a.kind === 2).map((a) => a.commission)),
  }
}

/** The customers bound to a distributor: the seeded ones and the buyers its links bound since. */
export function customersOf(store: Store, distributorId: number, shopId: number) {
  const seeded = store.salesCustomers.filter((c) => c.distributorId === distributorId)
  const bound = [...store.salesBindings].flatMap(([key, id]) => {
    const [buyer, shop] = key.split(':').map(Number)
    if (id !== distributorId || shop !== shopId) return []
    const user = store.users.find((u) => u.buyerUserId === buyer)
    if (!user) return []
    const orders = store.orders.filter((o) => o.buyerUserId === buyer && o.shopId === shopId && o.paymentTime)
    return [{ distributorId, customerName: user.name, customerPhone: user.phone, orders: orders.length, price: sum(orders.map((o) => o.paySum)) }]
  })
  return [...bound.reverse(), ...seeded]
}

/**
 * Draws a poster for a distributor and keeps it under a random name: the shop, the distributor,
 * a line of text and a QR code of `link`. Its address is the server's own.
 */
export function drawPoster(store: Store, owner: UserRow, poster: { title: string; line: string; link: string; note: string }): string {
  const { path, side } = qrPath(poster.link)
  const scale = 200 / side
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="426" height="814" viewBox="0 0 426 814">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d8b77c"/><stop offset="1" stop-color="#b08848"/></linearGradient></defs>` +
    `<rect width="426" height="814" fill="url(#g)"/>` +
    `<rect x="28" y="120" width="370" height="620" rx="18" fill="#fff"/>` +
    `<text x="213" y="80" font-size="30" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(poster.title)}</text>` +
    `<text x="213" y="190" font-size="22" text-anchor="middle" fill="#333" font-family="sans-serif">${escapeXml(poster.line)}</text>` +
    `<text x="213" y="228" font-size="16" text-anchor="middle" fill="#999" font-family="sans-serif">${escapeXml(poster.note)}</text>` +
    `<g transform="translate(113 300) scale(${scale})"><rect width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#222"/></g>` +
    `<text x="213" y="560" font-size="16" text-anchor="middle" fill="#666" font-family="sans-serif">长按识别二维码</text>` +
    `</svg>`
  const name = `poster-${randomUUID()}.svg`
  keepFile(store, name, { bytes: new TextEncoder().encode(svg), type: 'image/svg+xml', owner: owner.buyerUserId })
  return `/files/uploads/${name}`
}
