/**
 * The questions buyers asked about courses, with their answers: 少儿钢琴启蒙 (41) has three, with
 * three, one and no answers; 儿童创意美术 (42) has 25, more than two pages; 中国舞考级 (43) has
 * one with one answer; the other courses have none. The demo buyer (1001) asked one of 41's and
 * answered one of 42's.
 */

export interface AnswerRow {
  answerId: number
  /** 0 for an answer of the seed written by nobody who can log in */
  buyerUserId: number
  name: string
  headImage: string
  answer: string
  createTime: string
}

export interface QuestionRow {
  problemId: number
  productId: number
  /** 0 for a question of the seed asked by nobody who can log in */
  buyerUserId: number
  name: string
  headImage: string
  problem: string
  createTime: string
  /** oldest first */
  answers: AnswerRow[]
}

const PORTRAIT = '/files/portraits/user-1.svg'
const HOUR = 3600_000

/** Chengdu time `hours` before `now`, as "2026-12-26 10:00:00". */
function hoursAgo(now: number, hours: number): string {
  return new Date(now + 8 * HOUR - hours * HOUR).toISOString().slice(0, 19).replace('T', ' ')
}

const ASKERS = ['小雨妈妈', '乐乐爸爸', '周同学', '陈女士', '果果妈妈']
const ANSWERERS = ['琴童家长', '往期学员', '李老师助教', '糖糖妈妈']

const PIANO_QUESTIONS: [problem: string, answers: string[]][] = [
  ['孩子五岁可以报名吗？需要自己准备钢琴吗？', ['五岁可以的，我家孩子就是五岁开始学的。', '课堂上有琴，家里最好有一台练习。', '建议先上一节体验课看看孩子的兴趣。']],
  ['一节课多长时间？可以调课吗？', ['每节 60 分钟，提前一天联系老师可以调课。']],
  ['老师会布置课后练习吗？', []],
]

const ART_TOPICS = ['颜料', '画具', '上课时间', '作品展示', '班级人数']

export function seedQuestions(now: number = Date.now()): QuestionRow[] {
  let answerId = 7000
  const answer = (text: string, hours: number, buyerUserId = 0, k = 0): AnswerRow => ({
    answerId: ++answerId,
    buyerUserId,
    name: buyerUserId ? '' : ANSWERERS[k % ANSWERERS.length],
    headImage: buyerUserId ? '' : PORTRAIT,
    answer: text,
    createTime: hoursAgo(now, hours),
  })
  const rows: QuestionRow[] = []

  PIANO_QUESTIONS.forEach(([problem, answers], i) => {
    const asked = 200 - i * 40
    rows.push({
      problemId: 6001 + i,
      productId: 41,
      // the demo buyer asked the last one
      buyerUserId: i === 2 ? 1001 : 0,
      name: i === 2 ? '' : ASKERS[i],
      headImage: i === 2 ? '' : PORTRAIT,
      problem,
      createTime: hoursAgo(now, asked),
      answers: answers.map((text, k) => answer(text, asked - 2 - k * 3, 0, k)),
    })
  })

  for (let i = 0; i < 25; i++) {
    const asked = 600 - i * 12
    const topic = ART_TOPICS[i % ART_TOPICS.length]
    const answers = i % 3 === 0 ? [answer(`${topic}由机构统一准备，不用另外买。`, asked - 4, 0, i)] : []
    // the demo buyer answered the newest of them
    if (i === 24) answers.push(answer('我家孩子上过，老师很有耐心。', asked - 6, 1001))
    rows.push({
      problemId: 6101 + i,
      productId: 42,
      buyerUserId: 0,
      name: ASKERS[i % ASKERS.length],
      headImage: PORTRAIT,
      problem: `第${i + 1}问：关于${topic}，需要注意什么？`,
      createTime: hoursAgo(now, asked),
      answers,
    })
  }

  rows.push({
    problemId: 6201,
    productId: 43,
    buyerUserId: 0,
    name: ASKERS[3],
    headImage: PORTRAIT,
    problem: '考级需要另外交报名费吗？',
    createTime: hoursAgo(now, 90),
    answers: [answer('考级费另交，机构会统一代报名。', 80, 0, 2)],
  })
  return rows
}
