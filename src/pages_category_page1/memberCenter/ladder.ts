import { isRecord, readNumber, readText } from '@/utils/read'

/** One member sign-in. */
export interface SigninRecord {
  signinId: string
  createTime: string
  growth: number
}

export function readSignin(value: unknown): SigninRecord {
  const row = isRecord(value) ? value : {}
  return { signinId: readText(row.signinId), createTime: readText(row.createTime), growth: readNumber(row.growth) }
}

const LADDER = ['10积分', '20积分', '30积分', '40积分', '50积分', '60积分', '100积分']

/** What the next sign-in of a cycle brings after `signed` sign-ins; nothing once the cycle is full. */
export function ladderReward(signed: number): string {
  return LADDER[signed] ?? ''
}
