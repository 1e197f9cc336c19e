import type { UserRow } from '../store.ts'
import { seedShopBuyers } from './students.ts'

export function seedUsers(): UserRow[] {
  return [
    {
      buyerUserId: 1001,
      phone: '13800138000',
      name: '林小雨',
      headImage: '/files/portraits/user-1.svg',
      memberLevelId: 1,
      sex: '女',
      birthday: '1995-06-18',
      credit: 1280,
      totalCredit: 2680,
      growth: 360,
      notRead: 2,
    },
    {
      // the teacher who runs 悦音琴行 (shop 1): the demo's merchant, whose classes the demo buyer books
      buyerUserId: 3001,
      phone: '13900139001',
      name: '王雅琴',
      headImage: '/files/portraits/teacher-1.svg',
      memberLevelId: 1,
      sex: '女',
      birthday: '1988-03-12',
      certName: '王雅琴',
      certId: '510107198803124021',
      shopId: 1,
      authenType: 1,
      credit: 0,
      totalCredit: 0,
      growth: 0,
      notRead: 0,
    },
    {
      // a promoter whose invite code new merchants type at registration
      buyerUserId: 3002,
      phone: '13700137002',
      name: '陈思远',
      headImage: '/files/portraits/teacher-2.svg',
      memberLevelId: 1,
      sex: '男',
      birthday: '1990-09-02',
      invateRole: 1,
      inviteCode: 'CS8K2',
      credit: 0,
      totalCredit: 0,
      growth: 0,
      notRead: 0,
    },
    ...seedShopBuyers(),
  ]
}
