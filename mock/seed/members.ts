/** Member levels with their benefits, and the rates of the member prices. */

const pic = (name: string) => `/files/members/${name}`

/**
 * One level: its threshold, pictures, benefits and price rate. A rate of 0.85 turns a course price
 * of 200 into 170.
 */
export interface MemberLevelRow {
  memberLevelId: number
  memberLevelName: string
  /** the growth value from which the level applies */
  growth: number
  memberLevelIcon: string
  memberLevelBackground: string
  membershipList: { memberId: number; memberIcon: string; memberName: string }[]
  /** the member price as a share of the course price */
  priceRate: number
}

/**
 * `icon` is only the middle of the file name: 'sign' becomes /files/members/equity-sign.svg.
 */
const equity = (memberId: number, icon: string, memberName: string) => ({ memberId, memberIcon: pic(`equity-${icon}.svg`), memberName })

export function seedMemberLevels(): MemberLevelRow[] {
  // Levels stand in rising order of `growth`: 999 is still level 1 and 1000 reaches level 2. A
  // benefit's id is the level times ten plus its place in the list, so the same benefit has
  // another id at each level: the sign-in reward is 12, 22 and 32.
  return [
    {
      memberLevelId: 1,
      memberLevelName: '普通会员',
      growth: 0,
      memberLevelIcon: pic('level-1-icon.svg'),
      memberLevelBackground: pic('level-1-bg.svg'),
      membershipList: [equity(11, 'growth', '成长值加速'), equity(12, 'sign', '签到奖励')],
      priceRate: 0.95,
    },
    {
      memberLevelId: 2,
      memberLevelName: '白银会员',
      growth: 1000,
      memberLevelIcon: pic('level-2-icon.svg'),
      memberLevelBackground: pic('level-2-bg.svg'),
      membershipList: [equity(21, 'growth', '成长值加速'), equity(22, 'sign', '签到奖励'), equity(23, 'course', '会员价购课')],
      priceRate: 0.9,
    },
    {
      memberLevelId: 3,
      memberLevelName: '黄金会员',
      growth: 3000,
      memberLevelIcon: pic('level-3-icon.svg'),
      memberLevelBackground: pic('level-3-bg.svg'),
      membershipList: [equity(31, 'growth', '成长值加速'), equity(32, 'sign', '签到奖励'), equity(33, 'course', '会员价购课'), equity(34, 'gift', '生日礼包')],
      priceRate: 0.85,
    },
  ]
}
