import type { UserRow } from '../store.ts'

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
  ]
}
