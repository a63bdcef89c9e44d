// Province / city / district choice over the server's tree, kept by the host
// screen as a mixin and bound to a three-column picker (see index.vue). The tree
// is shared between screens through the cache entry "cityList" for 7 days.
import { defineComponent } from 'vue'
import { getCity, type DistrictNode } from '@/api/common'
import { $Cache } from '@/frame/cache'

export type { DistrictNode }

export const CITY_CACHE_KEY = 'cityList'
export const CITY_CACHE_LIFETIME = 604800000
export const REGION_UNSET: readonly string[] = Object.freeze(['省', '市', '区'])

/** A usable tree: a list with at least one province. */
export function isDistrictTree(tree: unknown): tree is DistrictNode[] {
  return Array.isArray(tree) && tree.length > 0
}

function children(node: DistrictNode | undefined): DistrictNode[] {
  return node && Array.isArray(node.child) ? node.child : []
}

function names(nodes: DistrictNode[]): string[] {
  return nodes.map((n) => String(n?.name ?? ''))
}

/** The cached tree when it is live and usable. */
export function cachedDistrictTree(): DistrictNode[] | null {
  if (!$Cache.has(CITY_CACHE_KEY)) return null
  const tree = $Cache.getItem<unknown>(CITY_CACHE_KEY)
  return isDistrictTree(tree) ? tree : null
}

/** Stores a fetched tree for every screen; an unusable reply is not kept. */
export function storeDistrictTree(tree: unknown): boolean {
  if (!isDistrictTree(tree)) return false
  $Cache.setItem({ name: CITY_CACHE_KEY, value: tree, expires: CITY_CACHE_LIFETIME })
  return true
}

export interface ColumnChange {
  column: number
  value: number
}

export const regionPickerMixin = defineComponent({
  data() {
    return {
      district: [] as DistrictNode[],
      multiArray: [] as string[][],
      multiIndex: [0, 0, 0] as number[],
      valueRegion: [0, 0, 0] as number[],
      region: [...REGION_UNSET] as string[],
      cityId: 0,
    }
  },
  methods: {
    doRefreshRegion() {
      if (this.multiArray.length) return
      const tree = cachedDistrictTree()
      if (tree) {
        this.district = tree
        this.initialize()
      } else {
        void this.getCityList()
      }
    },
    getCityList(): Promise<void> {
      return getCity().then(
        (res) => {
          const tree = res?.data
          if (!storeDistrictTree(tree)) return
          this.district = tree as DistrictNode[]
          this.initialize()
        },
        () => {
          // No message: the columns stay as they are and the next load tries again.
        },
      )
    },
    initialize() {
      if (!isDistrictTree(this.district)) return
      const cities = children(this.district[0])
      this.multiArray = [names(this.district), names(cities), names(children(cities[0]))]
    },
    bindMultiPickerColumnChange(e: ColumnChange) {
      const { column, value } = e
      const index = [...this.multiIndex]
      index[column] = value
      this.multiIndex = index
      if (!this.multiArray.length) return
      const [provinces, cityNames, districtNames] = this.multiArray
      if (column === 0) {
        const cities = children(this.district[value])
        this.multiArray = [provinces, names(cities), names(children(cities[0]))]
      } else if (column === 1) {
        const city = children(this.district[index[0]])[value]
        this.multiArray = [provinces, cityNames, names(children(city))]
      } else {
        this.multiArray = [provinces, cityNames, districtNames]
      }
    },
    bindRegionChange(e: { value: number[] }) {
      if (!this.multiArray.length) return
      const [p, c, d] = e.value
      this.region = [0, 1, 2].map((col) => this.multiArray[col]?.[[p, c, d][col]] ?? '')
      const city = children(this.district[p])[c]
      this.cityId = city && city.cityId !== undefined && city.cityId !== null ? Number(city.cityId) || 0 : 0
      this.valueRegion = [0, 0, 0]
      this.multiIndex = [0, 0, 0]
      this.initialize()
    },
    handleGetRegion(region: string[]) {
      this.region = [...region]
    },
  },
})

export default regionPickerMixin
