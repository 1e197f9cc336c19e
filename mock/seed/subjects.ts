/** Subjects: a banner, a title and a set of courses, each reached by its key. */
export interface SubjectRow {
  key: string
  title: string
  banner: string
  productIds: number[]
}

export const subjects: SubjectRow[] = [
  { key: 'winter-piano', title: '寒假钢琴专题', banner: '/files/banners/banner-1.svg', productIds: [41, 53, 54, 55, 56, 67] },
  { key: 'young-artists', title: '小小艺术家', banner: '/files/banners/banner-2.svg', productIds: [42, 43, 49, 51] },
]
