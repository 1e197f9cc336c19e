import { ownShopId } from '@/app/ownShop'
import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { usePagedList } from '@/composables/usePagedList'
import { isRecord, ownValue, readFinite, readNumber, readRecords, readText } from '@/utils/read'

/** A course line of a shop order. */
export interface ShopOrderLine {
  image: string
  productName: string
  /** the first booked slot's text, "" when the line names none */
  skuValue: string
  address: string
  productPrice: number
  number: number
}

/** An order of the merchant's shop as its order lists draw it. */
export interface ShopOrder {
  orderId: number
  state: number
  customerName: string
  buyerHeadImage: string
  products: ShopOrderLine[]
}

export function readShopOrder(value: unknown): ShopOrder | undefined {
  if (!isRecord(value)) return undefined
  const orderId = readFinite(value.orderId)
  if (orderId === undefined) return undefined
  return {
    orderId,
    state: readNumber(value.state),
    customerName: readText(value.customerName),
    buyerHeadImage: readText(value.buyerHeadImage),
    products: readRecords(value.products).map((line) => ({
      image: readText(line.image),
      productName: readText(line.productName),
      skuValue: readText(readRecords(line.skuDetails)[0]?.skuValue),
      address: readText(line.address),
      productPrice: readNumber(line.productPrice),
      number: readNumber(line.number),
    })),
  }
}

/** The merchant's word for an order's state; none for the others. */
const stateWords: Record<string, string> = { 1: '待付款', 2: '待确认', 3: '已确认', 4: '已完成', 5: '已关闭' }

export const shopOrderWord = (state: number): string => ownValue(stateWords, String(state)) ?? ''

/**
 * The shop's orders of one state (every state when none), ten a page: "append" asks for the next
 * page, "grow" asks for page 1 again with ten more. Only an empty reply ends the paging of
 * "append"; "grow" ends once a reply holds fewer rows than asked for.
 */
export function useShopOrders(state: number | undefined, mode: 'append' | 'grow') {
  let shopId: number | '' = ''
  const list = usePagedList<ShopOrder>(
    async ({ page, pageSize }) => {
      const reply = await request(ApiEndpoints.ShopOrderGetAll, { state, page, pageSize, shopId }, 'POST')
      const data = isRecord(reply?.data) ? reply.data : {}
      const rows = readRecords(data.list)
        .map(readShopOrder)
        .filter((o): o is ShopOrder => !!o)
      return { rows }
    },
    { mode },
  )
  return {
    list,
    /** Reads the shop once and loads the first page. */
    start() {
      shopId = ownShopId()
      void list.reload()
    },
  }
}
