import { randomBytes } from 'node:crypto'
import { PREVIEW_AI_LOGIN } from '../ports.ts'

export type FaultKind = 'drop' | '500' | 'nodata'

/** The stand-in AI service of one start: its keys, what it issued and registered, its log and pending faults. */
export interface AiState {
  keys: { key1: string; key2: string; key3: string; key4: string }
  phone: string
  fixedKey: string
  /** addresses the upload endpoint handed out, with their kind */
  uploads: Map<string, { kind: 'video' | 'picture' }>
  /** connect_id → serial of a registered video */
  videos: Map<string, string>
  /** session_id → serial of registered photos */
  tongues: Map<string, { serial: string }>
  log: { method: string; url: string; body: unknown }[]
  /** operation flag (or "upload") → the fault its next call meets */
  faults: Map<string, FaultKind>
}

const token = (prefix: string) => prefix + randomBytes(6).toString('hex')
export const newId = token

export function seedAi(): AiState {
  return {
    keys: { key1: token('k1'), key2: token('k2'), key3: token('k3'), key4: token('k4') },
    phone: PREVIEW_AI_LOGIN.phone,
    fixedKey: PREVIEW_AI_LOGIN.fixedKey,
    uploads: new Map(),
    videos: new Map(),
    tongues: new Map(),
    log: [],
    faults: new Map(),
  }
}

// What the stand-in AI service answers: one plausible physiological result and
// one face-and-tongue result. One text of each carries a markup probe, so a
// screen that renders service text as markup shows it as a fault.
export const MARKUP_PROBE = '<img src=x onerror="window.__aiProbe=1"><b>稳定</b>'

export const PHYSIO_METRICS = Object.freeze({
  age: 36,
  gender: 0,
  hr: 72.0625,
  spo2: 98,
  br: 16.4,
  dm_value: 5.2,
  hrv_change: 45.5,
  bp_h: 118,
  bp_l: 76,
  emotion: '平稳',
  stress: 32,
  relax: 68,
  stress_level: '低',
  instant_status: '良好',
  calm: 62,
  anxious: 12,
  vigilan: 18,
  compromise: 9,
  confrontation: 6,
  fear: 4,
  tired: 21,
  phy_age: 34,
  active_level: 78,
  pressure_index: 28,
  resilient_index: 81,
  health_score: 88,
  health_status: MARKUP_PROBE,
  cardiovascular_risk: '低',
  dm_risk: '低',
  afib: '低',
  arrhythmia: '低',
  chf: '低',
  ischaemia: '低',
  scd: '低',
  vsr: '中',
})

export const INQUIRY_QUESTIONS = Object.freeze([
  { id: 1, question: '您最近是否容易疲劳？', options: ['是', '否'] },
  { id: 2, question: '您是否怕冷、手脚发凉？', options: ['是', '否'] },
])

export const FACE_TONGUE_RESULT = Object.freeze({
  score: 73,
  features: [
    { feature_category: '面部', feature_group: '面色', feature_situation: '正常', feature_name: '面色红润', feature_interpret: '气血较为充足。' },
    { feature_category: '舌象', feature_group: '舌色', feature_situation: '异常', feature_name: '舌质淡白', feature_interpret: '多见于气血不足或阳气虚弱。' },
    { feature_category: '舌象', feature_group: '舌苔', feature_situation: '正常', feature_name: '薄白苔', feature_interpret: '属正常舌苔。' },
    { feature_category: '舌下', feature_group: '络脉', feature_situation: '正常', feature_name: '舌下络脉正常', feature_interpret: MARKUP_PROBE },
  ],
  physique_name: '气虚质',
  physique_analysis: '元气不足，以疲乏、气短、自汗等气虚表现为主要特征。',
  typical_symptom: '平素语音低弱，气短懒言，容易疲乏。\n精神不振，易出汗。',
  risk_warning: '易患感冒、内脏下垂等病；病后康复缓慢。',
  syndrome_name: '脾气虚证',
  syndrome_introduction: '脾气不足，运化失职，以食少、腹胀、便溏及气虚症状为主要表现。',
  advices: {
    food: [{ title: '宜食', advice: '小米、山药、大枣等健脾益气之品。' }],
    sleep: [{ title: '作息', advice: '起居有常，避免熬夜与过度劳累。' }],
    music: [{ title: '宫调音乐', advice: '可听悠扬舒缓的宫调乐曲。' }],
    sport: [{ title: '八段锦', advice: '宜做柔缓运动，每次 20 分钟。' }],
    treatment: [{ title: '艾灸', advice: '可灸足三里、气海等穴位。' }],
  },
})
