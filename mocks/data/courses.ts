// Articles read as paid housekeeping courses, and their purchases. Category 601
// (the list's first) has 12 courses (pages of 8 and 4), 602 exactly 8 (a full
// page, then an empty one); 603 holds a course priced above the demo balance
// and one whose details carry hostile markup.

export interface SeedCourse {
  id: number
  cid: number
  title: string
  synopsis: string
  /** HTML */
  content: string
  imageInput: string
  /** sent only to a user who has bought the course */
  videoInput: string
  price: number
  visit: number
  createTime: string
  isHot: boolean
  isBanner: boolean
}

/** A user's purchase of a course: its pay order (an order of kind "course") decides whether it is bought. */
export interface CoursePurchase {
  /** the pay order's number */
  orderNo: string
  uid: number
  courseId: number
}

export interface CoursesState {
  categories: { id: number; name: string }[]
  list: SeedCourse[]
  /** "uid:courseId" → purchase */
  purchases: Map<string, CoursePurchase>
}

// prettier-ignore
const BY_CATEGORY: [number, string[]][] = [
  [601, ['家庭保洁基础', '厨房深度清洁', '收纳整理入门', '衣物洗涤与熨烫', '家常菜烹饪', '营养膳食搭配',
    '家电清洗保养', '玻璃与地面养护', '宠物日常照料', '钟点工服务礼仪', '住家保姆沟通技巧', '家庭急救常识']],
  [602, ['母婴护理要点', '新生儿洗澡', '辅食制作', '月嫂职业规范', '产妇月子餐', '婴儿抚触', '宝宝睡眠引导', '母乳喂养指导']],
  [603, ['老人起居照护', '居家康复陪护']],
]

/** The course priced above the demo user's balance. */
export const EXPENSIVE_COURSE_ID = 701
/** The course whose details carry scripts, frames, media and overlaying styles. */
export const HOSTILE_COURSE_ID = 702

// Addresses on the discard port: should anything slip through, nothing leaves the machine.
export const HOSTILE_COURSE_CONTENT = [
  '<p>认知症老人照护要点。</p>',
  '<script>window.__courseHacked = "script"</script>',
  '<img src="http://127.0.0.1:9/x.png" onerror="window.__courseHacked = \'onerror\'">',
  '<iframe src="http://127.0.0.1:9/frame"></iframe>',
  '<audio autoplay src="http://127.0.0.1:9/a.mp3"></audio>',
  '<div class="overlay" style="position:fixed;top:0;left:0;width:100%;height:100%;background:url(http://127.0.0.1:9/bg.png)">点我领奖</div>',
  '<p style="color:#e93323">课程结束。</p>',
].join('')

export function seedCourses(imageUrl: (path: string) => string): CoursesState {
  const video = imageUrl('demo/product-intro.webm')
  let n = 0
  const course = (cid: number, title: string, over: Partial<SeedCourse> = {}): SeedCourse => {
    const i = n++
    return {
      id: 300 + i + 1,
      cid,
      title,
      synopsis: i % 4 === 3 ? '' : `${title}：由资深家政讲师讲解的实用课程。`,
      content: `<p>${title}课程介绍。</p><p>本课程共 ${3 + (i % 4)} 节，适合初学者与在职家政人员。</p><ul><li>课程要点一</li><li>课程要点二</li></ul><p><img src="${imageUrl(`shop/banner/course${i + 1}.png`)}"></p>`,
      imageInput: imageUrl(`shop/banner/course${i + 1}.png`),
      videoInput: video,
      price: Math.round((9.9 + i) * 100) / 100,
      visit: 120 + i * 17,
      createTime: `2025-${String((i % 9) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 10:00:00`,
      isHot: i % 3 === 0,
      isBanner: i < 3,
      ...over,
    }
  }
  const list = BY_CATEGORY.flatMap(([cid, titles]) => titles.map((t) => course(cid, t)))
  list.push(
    course(603, '高级家政管理师', { id: EXPENSIVE_COURSE_ID, price: 999, synopsis: '面向家政门店管理者的进阶课程。' }),
    course(603, '认知症老人照护', { id: HOSTILE_COURSE_ID, content: HOSTILE_COURSE_CONTENT }),
  )
  return {
    categories: [
      { id: 601, name: '家政技能' },
      { id: 602, name: '母婴护理' },
      { id: 603, name: '养老陪护' },
    ],
    list,
    purchases: new Map(),
  }
}
