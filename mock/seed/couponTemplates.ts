/*
 * Turns a short list of coupon seeds into full template rows. The seeds state just what differs
 * between coupons, and seedCouponTemplates fills in the rest on each call, returning new rows so
 * that edits to them do not reach the list. Ids 501 to 503 are also named by `heldCoupons` in
 * coupons.ts, so renumbering them means changing both places.
 */
import type { CouponTemplateRow } from '../couponTemplates.ts'

/**
 * A seed cannot set `checkbox`, `extra` or `deleted`. `remark`, `effectiveDay` and `frequency` may
 * be left out and become empty text, while an omitted `stopped` stays absent from the row.
 */
type Seed = Omit<
  CouponTemplateRow,
  'checkbox' | 'extra' | 'stopped' | 'deleted' | 'remark' | 'effectiveDay' | 'frequency'
> &
  Partial<Pick<CouponTemplateRow, 'remark' | 'effectiveDay' | 'frequency' | 'stopped'>>

/**
 * Period shared by 501, 502 and 503, so editing it moves all three. Coupons with fixed dates have
 * timeType 1; 506 has timeType 2, empty dates and `effectiveDay` 7 instead.
 */
const WINTER = { timeType: 1, effectiveStart: '2026-12-01 00:00:00', effectiveEnd: '2027-03-31 23:59:59' }

/**
 * The shops' coupon templates at the start: 悦音琴行's running amount-off and discount coupons (the
 * ones its course popups offer), one not started yet, one ended, one valid for days from receipt on
 * two piano courses; 舞韵艺术中心's running amount-off coupon.
 */
const seeds: Seed[] = [
  {
    shopCouponId: 501,
    shopId: 1,
    couponType: 1,
    couponName: '钢琴季满减券',
    remark: '新老学员通用',
    applyType: 1,
    ids: [],
    threshold: 150,
    couponContent: 20,
    ...WINTER,
    number: 200,
    receiveType: 2,
    frequency: 1,
    ifAdd: 0,
    createTime: '2026-11-28 10:00:00',
  },
  {
    shopCouponId: 502,
    shopId: 1,
    couponType: 2,
    couponName: '乐器课9折券',
    remark: '',
    applyType: 2,
    ids: [41, 44, 46, 48],
    threshold: 0,
    couponContent: 9,
    ...WINTER,
    number: 100,
    receiveType: 1,
    ifAdd: 1,
    createTime: '2026-11-28 10:30:00',
  },
  {
    shopCouponId: 503,
    shopId: 3,
    couponType: 1,
    couponName: '舞蹈课满减',
    remark: '',
    applyType: 1,
    ids: [],
    threshold: 200,
    couponContent: 30,
    ...WINTER,
    number: 300,
    receiveType: 1,
    ifAdd: 1,
    createTime: '2026-11-29 09:00:00',
  },
  {
    shopCouponId: 504,
    shopId: 1,
    couponType: 1,
    couponName: '寒假预售券',
    remark: '寒假班专用',
    applyType: 1,
    ids: [],
    threshold: 300,
    couponContent: 50,
    timeType: 1,
    effectiveStart: '2027-01-20 00:00:00',
    effectiveEnd: '2027-02-28 23:59:59',
    number: 150,
    receiveType: 2,
    frequency: 1,
    ifAdd: 1,
    createTime: '2026-12-18 15:20:00',
  },
  {
    shopCouponId: 505,
    shopId: 1,
    couponType: 1,
    couponName: '双十一特惠',
    remark: '',
    applyType: 1,
    ids: [],
    threshold: 200,
    couponContent: 30,
    timeType: 1,
    effectiveStart: '2026-11-01 00:00:00',
    effectiveEnd: '2026-11-30 23:59:59',
    number: 100,
    receiveType: 1,
    ifAdd: 0,
    createTime: '2026-10-25 11:00:00',
  },
  {
    shopCouponId: 506,
    shopId: 1,
    couponType: 1,
    couponName: '新学员体验券',
    remark: '领取后7天内有效',
    applyType: 2,
    ids: [53, 54],
    threshold: 100,
    couponContent: 10,
    timeType: 2,
    effectiveStart: '',
    effectiveEnd: '',
    effectiveDay: 7,
    number: 80,
    receiveType: 1,
    ifAdd: 1,
    createTime: '2026-12-10 09:45:00',
  },
]

export function seedCouponTemplates(): CouponTemplateRow[] {
  // Order matters: the defaults precede the spread so a seed's own value wins (506 keeps 7 days,
  // 501 gets ''), while `ids` and `checkbox` follow it. `checkbox` is '1' just for a threshold of
  // 0, as in 502.
  return seeds.map((s) => ({
    remark: '',
    effectiveDay: '',
    frequency: '',
    ...s,
    ids: [...s.ids],
    checkbox: s.threshold === 0 ? '1' : '',
    extra: {},
  }))
}
