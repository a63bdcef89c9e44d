// The health assistant's screens. Only the two reports load something of their
// own to show; the table drives their saved-report form (by id), whose load is
// the main server's record. A new check's result request follows a 30–40 s
// countdown and is tested beside each report page.
import PhysioReport from '@/pages/users/user_assist/helper/physio-report/index.vue'
import HealthReport from '@/pages/users/user_assist/helper/health-report/index.vue'
import { record, type RouteLoad } from './types'

const saved = (checkresult: unknown) => ({ id: 7, uid: 1, createTime: '2025-03-01 09:00:00', checkresult: JSON.stringify(checkresult) })

export const HEALTH_LOADS: Record<string, RouteLoad> = {
  '/pages/users/user_assist/helper/home/index': {
    none: 'the AI login runs behind the page, which shows nothing of it: a failure is only logged, and the capture pages answer for a first use without keys',
  },
  '/pages/users/user_assist/helper/physio-intro/index': { none: 'a static introduction with a way on' },
  '/pages/users/user_assist/helper/face-video-capture/index': {
    none: 'a capture form: the user check is read by nobody; without stored AI keys a failed AI login refuses the recording (tested beside the page)',
  },
  '/pages/users/user_assist/helper/face-capture/index': {
    none: 'a capture form: the user check is read by nobody; without stored AI keys a failed AI login refuses the photos (tested beside the page)',
  },
  '/pages/users/user_assist/helper/reports-home/index': { none: 'a static page of two links' },
  '/pages/users/user_assist/helper/physio-report/index': {
    name: 'physiological report, saved',
    screen: PhysioReport,
    query: { id: '7' },
    key: 'GET aicheckhistory/info/7',
    page: record,
    row: (i) => saved({ physio: { label: '生理指标', hr: { label: '心率', value: `6${i}.000` } } }),
    item: '.report-section',
    // the initial report's fixed method line: shown only with a report
    notAfterFailure: ['AI生理特征检测'],
    again: 'onPullDownRefresh',
    nullIsEmpty: false,
  },
  '/pages/users/user_assist/helper/health-report/index': {
    name: 'face-and-tongue report, saved',
    screen: HealthReport,
    query: { id: '7' },
    key: 'GET aicheckhistory/info/7',
    page: record,
    row: (i) => saved({ features: [], score: 80 + i }),
    item: '.score-card',
    notAfterFailure: ['综合评分', '2025年03月01日'],
    again: 'onPullDownRefresh',
    nullIsEmpty: false,
  },
}
