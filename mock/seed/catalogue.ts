/**
 * The demo catalogue: shops, teachers and courses in Chengdu. Pages' handlers build their replies
 * from these rows; files beside this one add what a page needs (banners, categories, slots...).
 */
import type { CourseSchedule } from '../../src/app/courseSchedule.ts'
import { courseAddresses, courseServiceAreas, courseSlots, type CourseAddressRow, type ServiceAreaRow, type SlotRow } from './slots.ts'

export interface ShopRow {
  shopId: number
  shopName: string
  shopLogo: string
  contactPhone: string
  address: string
}

/** The form's fields a course published in the app keeps beside the catalogue's. */
export interface PublishedFields {
  schedule: CourseSchedule
  /** places of each class */
  peopleNum: number
  contactUser: string
  contactPhone: string
  showPhone: number
  fast: number
  videos: string[]
  businessType: string
  /** the rule the course was published under */
  configCityRuleId: number
  cityId: number
  cityName: string
  /** the reviewer's reason, once refused */
  reject?: string
}

export interface TeacherRow {
  id: number
  shopId: number
  teacherName: string
  sex: string
  /** JSON text of [{ type, url }]; the first of type 0 is the portrait. */
  personImgUrls: string
  company: string
  education: string
  degree: string
  title: string
  authen: number
  descrip: string
  /** JSON text of a list of tag texts. */
  tags: string
  /** JSON text of the certificate pictures: a list of { url }, or as the registration writes them { xl, jz, zc }. */
  certImgUrls: string
  famous: number
  /** as the merchant's teacher forms write them: whom the teacher teaches (0 all, 1 children, 2 adults), the card */
  teaching?: number
  idNo?: string
  /** JSON text of { managerIdImg1, managerIdImg2 } */
  idImgUrls?: string
}

export interface CourseRow {
  productId: number
  skuId: number
  shopId: number
  teacherId: number
  productName: string
  image: string
  images: string[]
  price: number
  originalPrice: number
  /** Third-level category. */
  classifyId: number
  classifyName: string
  /** Buyers so far. */
  users: number
  activityType: number
  /** 1: also taught at the buyer's home. */
  showToRoom: number
  /** 0 off the shelf, 1 on it, 2 awaiting review, 3 failed review, 4 passed review, 5 taken off by the platform */
  shelveState: number
  /** the reviewer's reason, while the review failed */
  reject?: string
  productText: string
  /** District of the fixed class address. */
  cityAreaId: number
  cityAreaName: string
  address: string
  /** What the merchant's course form set (courses published in the app; seeded courses go without). */
  published?: PublishedFields
  /** Filled by seedCatalogue from slots.ts: the bookable slots, fixed addresses and visited districts. */
  svNames?: SlotRow[]
  courseAddressList?: CourseAddressRow[]
  courseServiceAreaList?: ServiceAreaRow[]
}

const pic = (path: string) => '/files/' + path

export const shops: ShopRow[] = [
  { shopId: 1, shopName: '悦音琴行', shopLogo: pic('shops/shop-1.svg'), contactPhone: '028-85550101', address: '成都市武侯区科华北路62号' },
  { shopId: 2, shopName: '彩虹美术馆', shopLogo: pic('shops/shop-2.svg'), contactPhone: '028-85550202', address: '成都市锦江区春熙路18号' },
  { shopId: 3, shopName: '舞韵艺术中心', shopLogo: pic('shops/shop-3.svg'), contactPhone: '028-85550303', address: '成都市青羊区宽窄巷子8号' },
  { shopId: 4, shopName: '青禾艺术学堂', shopLogo: pic('shops/shop-4.svg'), contactPhone: '028-85550404', address: '成都市高新区天府三街99号' },
]

const portrait = (i: number) => JSON.stringify([{ type: 0, url: pic(`portraits/teacher-${i}.svg`) }, { type: 1, url: pic(`courses/course-${i}.svg`) }])

const cert = (n: number) => ({ url: pic(`certificates/cert-${n}.svg`) })
/** Most teachers show a list of certificates; teacher 4 was registered in the app, which keeps them by kind. */
function certificates(id: number): string {
  if (id === 4) return JSON.stringify({ xl: [cert(1)], jz: [cert(2)], zc: [] })
  if (id > 6) return ''
  return JSON.stringify(id % 2 ? [cert(1), cert(2), cert(3)] : [cert(1), cert(3)])
}

export const teachers: TeacherRow[] = [
  ['王雅琴', 1, '四川音乐学院', '硕士', '钢琴演奏', '高级教师', ['耐心细致', '考级通过率高'], '女'],
  ['李墨白', 2, '四川美术学院', '本科', '油画', '一级美术师', ['创意启发', '少儿美术'], '男'],
  ['陈舒雅', 3, '北京舞蹈学院', '本科', '中国舞', '舞蹈讲师', ['中国舞', '考级辅导'], '女'],
  ['赵子航', 1, '星海音乐学院', '本科', '吉他', '吉他讲师', ['民谣', '弹唱'], '男'],
  ['周文远', 4, '四川大学', '硕士', '书法', '书法家协会会员', ['硬笔', '软笔'], '男'],
  ['孙若溪', 1, '中央音乐学院', '硕士', '小提琴', '高级教师', ['乐团经验'], '女'],
  ['吴凯', 4, '四川音乐学院', '本科', '打击乐', '鼓手', ['节奏感训练'], '男'],
  ['郑晓岚', 3, '上海戏剧学院', '硕士', '表演', '话剧演员', ['戏剧表演', '口才'], '女'],
].map(([teacherName, shopId, company, education, degree, title, tags, sex], i) => ({
  id: i + 1,
  shopId: shopId as number,
  teacherName: teacherName as string,
  sex: sex as string,
  personImgUrls: portrait(i + 1),
  company: company as string,
  education: education as string,
  degree: degree as string,
  title: title as string,
  authen: i % 3 === 2 ? 0 : 1,
  descrip: `<p>${teacherName}老师毕业于${company}，从事${degree}教学十余年，擅长因材施教。</p><p>所带学员多次在省市比赛中获奖。</p>`,
  tags: JSON.stringify(tags),
  certImgUrls: certificates(i + 1),
  famous: i < 6 ? 1 : 0,
}))

const areas = [
  { cityAreaId: 510107, cityAreaName: '武侯区' },
  { cityAreaId: 510104, cityAreaName: '锦江区' },
  { cityAreaId: 510105, cityAreaName: '青羊区' },
  { cityAreaId: 510109, cityAreaName: '高新区' },
]

const courseList: [string, number, number, number, number, number, string, Partial<Pick<CourseRow, 'shelveState' | 'reject'>>?][] = [
  // name, shop, teacher, price, original, third-level category, category name, and off the shelf: its state
  ['少儿钢琴启蒙', 1, 1, 180, 240, 1111, '钢琴'],
  ['儿童创意美术', 2, 2, 120, 160, 1211, '儿童画'],
  ['中国舞考级', 3, 3, 150, 200, 1311, '中国舞'],
  ['民谣吉他入门', 1, 4, 99, 150, 1121, '吉他'],
  ['硬笔书法', 4, 5, 80, 100, 1411, '硬笔书法'],
  ['小提琴基础', 1, 6, 200, 260, 1131, '小提琴'],
  ['架子鼓进阶', 4, 7, 160, 220, 1141, '架子鼓'],
  ['声乐演唱', 1, 4, 140, 180, 1151, '声乐'],
  ['陶艺手作', 2, 2, 168, 198, 1711, '陶艺'],
  ['摄影构图', 4, 5, 128, 168, 1811, '摄影'],
  ['少儿戏剧表演', 3, 8, 138, 188, 1511, '戏剧表演'],
  ['围棋启蒙', 4, 5, 90, 120, 1611, '围棋'],
  // 悦音琴行 teaches more than a page of courses
  ['成人钢琴速成', 1, 1, 220, 280, 1111, '钢琴'],
  ['钢琴考级冲刺', 1, 1, 260, 320, 1111, '钢琴'],
  ['爵士钢琴即兴', 1, 1, 300, 360, 1111, '钢琴'],
  ['钢琴四手联弹', 1, 1, 190, 230, 1111, '钢琴'],
  ['古典吉他基础', 1, 4, 130, 170, 1121, '吉他'],
  ['电吉他摇滚', 1, 4, 170, 210, 1121, '吉他'],
  ['尤克里里弹唱', 1, 4, 79, 99, 1121, '吉他'],
  ['吉他指弹进阶', 1, 4, 150, 190, 1121, '吉他'],
  ['小提琴考级', 1, 6, 240, 300, 1131, '小提琴'],
  ['少儿小提琴启蒙', 1, 6, 180, 220, 1131, '小提琴'],
  ['流行演唱技巧', 1, 4, 160, 200, 1151, '声乐'],
  ['美声入门', 1, 4, 180, 230, 1151, '声乐'],
  ['合唱团训练', 1, 4, 110, 140, 1151, '声乐'],
  ['少儿声乐启蒙', 1, 4, 120, 150, 1151, '声乐'],
  ['钢琴伴奏', 1, 1, 210, 260, 1111, '钢琴'],
  ['少儿吉他', 1, 4, 99, 129, 1121, '吉他'],
  ['小提琴合奏', 1, 6, 230, 280, 1131, '小提琴'],
  ['乐理视唱', 1, 4, 100, 130, 1151, '声乐'],
  // 悦音琴行's courses that buyers do not see: in review, refused, passed and not yet on sale, off the shelf
  ['钢琴大师课', 1, 1, 480, 560, 1111, '钢琴', { shelveState: 2 }],
  ['少儿音乐启蒙', 1, 6, 150, 190, 1131, '小提琴', { shelveState: 3, reject: '课程封面与课程内容不符，请更换图片后重新提交' }],
  ['吉他弹唱速成', 1, 4, 129, 169, 1121, '吉他', { shelveState: 4 }],
  ['暑期钢琴集训', 1, 1, 360, 420, 1111, '钢琴', { shelveState: 0 }],
  ['声乐考级辅导', 1, 4, 200, 260, 1151, '声乐', { shelveState: 5 }],
]


export const courses: CourseRow[] = courseList.map(([productName, shopId, teacherId, price, originalPrice, classifyId, classifyName, shelf], i) => {
  const n = i + 1
  const area = areas[(shopId - 1) % areas.length]
  return {
    productId: 40 + n,
    skuId: 70 + n,
    shopId,
    teacherId,
    productName,
    image: pic(`courses/course-${n}.svg`),
    images: [pic(`courses/course-${n}.svg`), pic(`courses/course-${n}-b.svg`)],
    price,
    originalPrice,
    classifyId,
    classifyName,
    users: 12 + n * 7,
    activityType: 0,
    showToRoom: n % 3 === 0 ? 1 : 0,
    shelveState: 1,
    ...shelf,
    productText: `<p><strong>${productName}</strong>：小班教学，每班不超过 6 人。</p><p>每节课 60 分钟，课后有练习反馈。</p><img src="${pic(`courses/course-${n}-b.svg`)}" alt="">`,
    ...area,
    address: shops[shopId - 1].address,
  }
})

export function seedCatalogue() {
  return {
    shops: shops.map((s) => ({ ...s })),
    teachers: teachers.map((t) => ({ ...t })),
    courses: courses.map((c) => ({ ...c, svNames: courseSlots(c), courseAddressList: courseAddresses(c), courseServiceAreaList: courseServiceAreas(c) })),
  }
}
