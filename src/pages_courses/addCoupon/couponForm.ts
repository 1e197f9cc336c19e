import type { AnyRecord } from '@/utils/read'

/** The coupon template form's record, sent whole; a template loaded for editing brings its other fields along. */
export interface CouponForm extends AnyRecord {
  shopCouponId?: number
  shopId: number | ''
  couponType: number | string
  couponName: string
  remark: string
  applyType: number | string
  ids: unknown[]
  checkbox: string
  threshold: number | string
  couponContent: number | string
  timeType: number | string
  effectiveStart: string
  effectiveEnd: string
  effectiveDay: number | string
  effectiveTime: AnyRecord[]
  number: number | string
  receiveType: number | string
  frequency: number | string
  ifAdd: string
  address: string
}

export function emptyCouponForm(): CouponForm {
  return {
    shopId: '',
    couponType: 1,
    couponName: '',
    remark: '',
    applyType: 1,
    ids: [],
    checkbox: '',
    threshold: '',
    couponContent: '',
    timeType: 1,
    effectiveStart: '',
    effectiveEnd: '',
    effectiveDay: '',
    effectiveTime: [{}],
    number: '',
    receiveType: 1,
    frequency: '',
    ifAdd: '',
    address: '',
  }
}

/** A radio value as chosen ("2") or as it started (2) are the same choice. */
export const sameChoice = (value: unknown, option: string | number) => String(value) === String(option)

/** Empty: the empty text, no value or the number 0. */
const blank = (value: unknown) => value === '' || value === undefined || value === null || value === 0

/** The first check the form fails, as its toast; none when it may be saved. */
export function couponFormProblem(form: CouponForm, chosenCount: number): string | undefined {
  if (blank(form.couponName)) return '请输入优惠券名称'
  if (blank(form.couponContent)) return '请输入优惠内容'
  if (blank(form.number)) return '请输入发放数量'
  if (!sameChoice(form.applyType, 1) && chosenCount === 0) return '请选择课程'
  if (form.checkbox !== '1' && blank(form.threshold)) return '请输入使用门槛'
  if (sameChoice(form.timeType, 2) && blank(form.effectiveDay)) return '请输入领券当日起几天内可用'
  if (sameChoice(form.timeType, 1) && blank(form.effectiveStart)) return '请输入用券时间'
  return undefined
}

/** The record as it goes out: no minimum as the number 0, the chosen courses' ids unless every course applies. */
export function couponFormToSend(form: CouponForm, chosenIds: unknown[]): CouponForm {
  return {
    ...form,
    threshold: form.checkbox === '1' ? 0 : form.threshold,
    ids: sameChoice(form.applyType, 1) ? [] : [...chosenIds],
  }
}
