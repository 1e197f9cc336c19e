import type { UserRow } from '../store.ts'

export function seedUsers(): UserRow[] {
  return [
    {
      buyerUserId: 1001,
      phone: '13800138000',
      name: '林小雨',
      headImage: '/files/portraits/user-1.svg',
      memberLevelId: 1,
      credit: 1280,
      growth: 360,
      notRead: 2,
    },
  ]
}
