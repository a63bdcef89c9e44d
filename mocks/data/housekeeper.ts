// Home-services seeds: the housekeeper directory and the joining requests of the demo users.
import type { Housekeeper } from '../../src/api/housekeeper.ts'

/** A directory entry as the server keeps it: the client's shape, with the owner's uid. */
export type SeedHousekeeper = Omit<Housekeeper, 'id' | 'age'> & { id: number; uid: number; age: number }

/** A regional-agent application as the server keeps it, one per call. */
export interface StoredApplication extends Record<string, unknown> {
  id: number
  uid: number
  cityId: number
}

/** A joining request as the server keeps it (the password never lives here). */
export type SeedRequest = Record<string, unknown> & { id: number; uid: number; regtype: number }

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴']
const GIVEN = ['秀英', '桂芳', '丽华', '春梅', '玉兰', '海燕', '晓红', '美玲']
// prettier-ignore
const PLACES = [
  ['广东省', '广州市', '天河区'],
  ['浙江省', '杭州市', '西湖区'],
  ['四川省', '成都市', '武侯区'],
  ['北京市', '北京市', '朝阳区'],
]
const LANGUAGES = ['普通话', '普通话,粤语', '普通话,四川话', '普通话,英语']
const CUISINES = ['粤菜', '川菜,湘菜', '浙菜', '家常菜,面食']
const SKILLS = ['日常保洁、衣物整理', '母婴护理、辅食制作', '老人陪护、康复照料', '']

export function seedHousekeepers(imageUrl: (path: string) => string): SeedHousekeeper[] {
  return Array.from({ length: 40 }, (_, i) => {
    const [provinceName, cityName, countyName] = PLACES[i % PLACES.length]
    return {
      id: 1000 + i + 1,
      // the first entry is the demo housekeeper "neighbor"
      uid: i === 0 ? 2 : 100 + i,
      avatarpic: i % 9 === 4 ? '' : imageUrl(`demo/avatar${(i % 3) + 1}.png`),
      level: (i % 5) + 1,
      star: (i % 5) + 1,
      userName: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
      telNumber: `139${String(10000000 + i * 7331).slice(0, 8)}`,
      age: 32 + (i % 20),
      language: LANGUAGES[i % LANGUAGES.length],
      cooking: CUISINES[i % CUISINES.length],
      intro: `从事家政服务${3 + (i % 10)}年，认真负责，有耐心。`,
      skill: SKILLS[i % SKILLS.length],
      retail_price: i % 6 === 5 ? 0 : 35 + (i % 8) * 5,
      provinceName,
      cityName,
      countyName,
    }
  })
}

export function seedRequests(imageUrl: (path: string) => string): SeedRequest[] {
  const blank = {
    userName: '',
    telNumber: '',
    gender: '2',
    age: '',
    remark: '',
    detailInfo: '',
    avatarpic: '',
    certpic: '',
    schoolcertpic: '',
    othercertpic: '',
    language: '普通话',
    cooking: '',
    intro: '',
    lat: '',
    lng: '',
    spreadPid: '',
    provinceName: '省',
    cityName: '市',
    countyName: '区',
    cityId: 0,
  }
  return [
    {
      ...blank,
      id: 1,
      uid: 1,
      regtype: 1,
      telNumber: '13800138000',
      certpic: imageUrl('demo/product1.png'),
      othercertpic: imageUrl('demo/banner1.png'),
    },
    {
      ...blank,
      id: 2,
      uid: 2,
      regtype: 2,
      reqtype: 1,
      userName: '王秀英',
      telNumber: '13900139000',
      age: '41',
      intro: '从事家政服务5年，认真负责。',
      remark: '从事家政服务5年，认真负责。',
      cooking: '粤菜',
      provinceName: '广东省',
      cityName: '广州市',
      countyName: '天河区',
      cityId: 440100,
    },
  ]
}
