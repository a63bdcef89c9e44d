// Where the joining forms keep an address: the region picker, and the map
// choice of a street address with its GCJ-02 position.
import { defineComponent } from 'vue'
import { chooseLocation, navigateTo, showModal } from '@/platform'
import { regionPickerMixin, REGION_UNSET } from '@/components/RegionPicker/regionPicker'
import { log } from '@/utils/log'

export const PERMISSION_ROUTE = '/pages/users/setup/right'

const PIECES: readonly (readonly string[])[] = [
  ['省', '自治区'],
  ['市', '自治州'],
  ['区', '县'],
]

/** Where the first piece ends: just after the earliest word that has text before it; 0 for none. */
function pieceEnd(s: string, words: readonly string[]): number {
  let end = 0
  for (const w of words) {
    const at = s.indexOf(w, 1)
    if (at > 0 && (end === 0 || at + w.length < end)) end = at + w.length
  }
  return end
}

/**
 * The street part of a chosen address: the region picker's three names come
 * off the start when the address begins with them; otherwise at most one
 * province piece, then one city piece, then one district piece, and the rest
 * stays whole.
 */
export function trimAddress(address: unknown, region: readonly string[] = []): string {
  const a = String(address ?? '').trim()
  const chosen = region.length === 3 && region.some((n, i) => n !== REGION_UNSET[i]) && region.every((n) => !!n)
  const prefix = chosen ? region.join('') : ''
  if (prefix && a.startsWith(prefix)) return a.slice(prefix.length)
  let rest = a
  for (const words of PIECES) rest = rest.slice(pieceEnd(rest, words))
  return rest
}

export const addressMixin = defineComponent({
  mixins: [regionPickerMixin],
  data() {
    return {
      detailInfo: '',
      lat: '' as number | '',
      lng: '' as number | '',
      /** 1 when the last check found the location usable */
      isLocationRight: 0,
    }
  },
  methods: {
    /** Reads the permission state only; nothing is asked of the user here. */
    checkLocationRight(): Promise<void> {
      return Promise.resolve(this.$util.checkPermission('location')).then(
        (v) => {
          this.isLocationRight = v === 1 || (v as unknown) === true ? 1 : 0
        },
        () => {
          this.isLocationRight = 0
        },
      )
    },
    chooseLocation(): Promise<void> {
      if (this.isLocationRight !== 1) {
        return showModal({ title: '', content: '需要定位权限', confirmText: '设置' }).then((r) => {
          if (r.confirm) this.navigateToRight()
        })
      }
      return chooseLocation({ type: 'gcj02' }).then(
        (place) => {
          this.detailInfo = trimAddress(place.address, this.region)
          this.lat = typeof place.latitude === 'number' ? place.latitude : ''
          this.lng = typeof place.longitude === 'number' ? place.longitude : ''
        },
        (e) => log.error('选择位置失败：', e),
      )
    },
    navigateToRight() {
      navigateTo(PERMISSION_ROUTE).catch((e) => log.error(e))
    },
  },
})

export default addressMixin
