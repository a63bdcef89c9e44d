// Saved health reports of the demo accounts: "neighbor" has a long history of
// physiological checks (more than one page of 30) and two face-and-tongue checks.
import { FACE_TONGUE_RESULT } from './ai.ts'

export interface SavedReport {
  id: number
  uid: number
  /**
   * 1 for a physiological report, 2 for face and tongue. It decides which shape the parsed
   * checkresult has.
   */
  checktype: number
  /**
   * The report as JSON text, so a reader has to parse it first.
   */
  checkresult: string
  createTime: string
}

/**
 * The fixed width makes stamps sort by time even when compared as text.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" in local time, as the server writes createTime. */
export const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const leaf = (label: string, value: string | number) => ({ label, value })

/** A physiological report as the app saves it. */
function physioReport(i: number, testTime: string): string {
  // The remainders vary the readings within fixed ranges without randomness. For i = 44 the heart
  // rate is 64 + 10 = 74.000, the oxygen value 96.000 and the blood pressure 124/78.
  const hr = 64 + (i % 17)
  return JSON.stringify({
    basicInfo: {
      lable: '基本信息',
      age: leaf('年龄', 36),
      gender: leaf('性别', '女性'),
      testTime: leaf('检测时间', testTime.slice(0, 16)),
      testMethod: leaf('检测方式', 'AI生理特征检测'),
    },
    physio: {
      label: '生理指标',
      hr: leaf('心率', hr.toFixed(3)),
      spo2: leaf('血氧', (96 + (i % 4)).toFixed(3)),
      bp: leaf('血压', `${110 + (i % 15)}/${70 + (i % 9)}`),
      br: leaf('呼吸率', '16.000'),
      dm: leaf('血糖', '5.100'),
      hrv: leaf('心率变异性', '42.000'),
    },
    mood: {
      label: '情绪指标',
      emotion: leaf('情绪状态', '平稳'),
      stress: leaf('紧张值', 30),
      relax: leaf('放松值', 70),
      stressLevel: leaf('紧张级别', '低'),
      instantStatus: leaf('精神状态', '良好'),
    },
    mood7: {
      label: '七大情绪指标',
      calm: leaf('平静', 60),
      anxious: leaf('焦虑', 10),
      vigilan: leaf('警觉', 15),
      compromise: leaf('妥协', 8),
      confrontation: leaf('对抗', 5),
      fear: leaf('恐惧', 3),
      tired: leaf('疲劳', 20),
    },
    mind: {
      label: '身心健康',
      phyAge: leaf('机能年龄', 35),
      activeLevel: leaf('机能活性度', 75),
      pressureIndex: leaf('长期压力指数', 30),
      resilientIndex: leaf('恢复指数', 80),
      healthScore: leaf('健康评分', 85),
      healthStatus: leaf('健康状态', '良好'),
      cardiovascularRisk: leaf('心血管风险', '低'),
      dmRisk: leaf('糖尿病风险', '低'),
    },
    event: {
      label: '健康事件风险',
      afib: leaf('房颤 (AFib)', '低'),
      arrhythmia: leaf('心律失常', '低'),
      chf: leaf('心力衰竭 (CHF)', '低'),
      ischaemia: leaf('心肌缺血', '低'),
      scd: leaf('猝死风险 (SCD)', '低'),
      vsr: leaf('血管僵硬 (VSR)', '低'),
    },
  })
}

/** A face-and-tongue report as the app saves it. */
function faceTongueReport(score: number): string {
  // Only the score differs between these reports; the rest comes from the shared AI result,
  // including the feature text that carries the markup probe. Descriptions are plain strings under
  // suggestions but arrays of title and advice under recommendations.
  const r = FACE_TONGUE_RESULT
  return JSON.stringify({
    features: r.features,
    suggestions: [
      { title: '体质名称', description: r.physique_name },
      { title: '体质分析', description: r.physique_analysis },
      { title: '典型症状', description: r.typical_symptom },
      { title: '风险预警', description: r.risk_warning },
      { title: '相关证候', description: r.syndrome_name },
      { title: '证候介绍', description: r.syndrome_introduction },
    ],
    recommendations: [
      { title: '饮食调理', description: r.advices.food },
      { title: '生活与情志', description: r.advices.sleep },
      { title: '音乐调理', description: r.advices.music },
      { title: '运动建议', description: r.advices.sport },
      { title: '辅助疗法', description: r.advices.treatment },
    ],
    score,
  })
}

export const NEIGHBOR_UID = 2

/**
 * Passing now fixes the moment all times are counted back from; by default the history ends
 * shortly before the start.
 */
export function seedSavedReports(now = Date.now()): SavedReport[] {
  const out: SavedReport[] = []
  // Raised before use, so the first report gets id 1001.
  let id = 1000
  // Oldest first: ids rise with time, the list shows the newest first.
  for (let i = 44; i >= 0; i--) {
    // i = 44 lies 45 days and one hour back, i = 0 one day and one hour. The extra hour keeps
    // these times from coinciding with the face-and-tongue checks, which sit on whole days.
    const t = stamp(new Date(now - (i + 1) * 86400000 - 3600000))
    out.push({ id: ++id, uid: NEIGHBOR_UID, checktype: 1, checkresult: physioReport(i, t), createTime: t })
  }
  // Pairs of days back and score. Ids rise with time within each checktype but not across them:
  // 1046 is two days old, while 1045 is a day and an hour old.
  for (const [i, score] of [
    [2, 68],
    [1, 81],
  ] as const) {
    out.push({ id: ++id, uid: NEIGHBOR_UID, checktype: 2, checkresult: faceTongueReport(score), createTime: stamp(new Date(now - i * 86400000)) })
  }
  return out
}
