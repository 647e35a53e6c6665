// The staff home's fixed tile grids, demo slides and icon glyphs.

export interface StaffTile {
  name: string
  /** Icon key of the app's icon set (see `iconOf`). */
  cuIcon: string
  color: 'olive' | 'orange' | 'blue' | 'red' | 'purple'
  badge: number
  stazt: 1
  url: string
}

export interface StaffSlide {
  id?: number
  uuid?: string
  img: string
  content?: string
}

const tile = (name: string, cuIcon: string, color: StaffTile['color'], url = ''): StaffTile => ({
  name,
  cuIcon,
  color,
  badge: 0,
  stazt: 1,
  url,
})

/** "常用功能": opened by position through `COMMON_ROUTES`; their `url` plays no part. */
export const COMMON_TILES: StaffTile[] = [
  tile('工单管理', 'gongdan', 'olive'),
  tile('财务管理', 'caiwu', 'orange'),
  tile('催缴管理', 'cuijiao', 'blue'),
  tile('交款管理', 'jiaokuan', 'red'),
]

/** Routes of "常用功能" by position; "../gdgl/gdgl" is not in the page table. */
export const COMMON_ROUTES = ['../gdgl/gdgl', '../cwgl/cwgl', '../cwgl/cjgl', '../jkgl/jkgl_pt']

export const USER_TILES: StaffTile[] = [
  tile('客户管理', 'kehu', 'purple', '../khgl/khgl'),
  tile('房间认证', 'renzhneg', 'red', '/pages/worker/rzxx/xqlp'),
  tile('员工管理', 'yuangong', 'olive', '/pages/worker/yggl/Staff'),
]

export const COMMUNITY_TILES: StaffTile[] = [
  tile('意见反馈', 'fankui', 'orange', '../worker/patrol/feedback'),
  tile('安保巡逻', 'anbao', 'blue', '../patrol/patrolindex'),
  tile('设备管理', 'shebei', 'red', '../worker/patrol/sbgl'),
  tile('巡检管理', 'xunjian', 'red', '../worker/patrol/patrol'),
  tile('维保管理', 'weibao', 'blue', '../maintenance/maintenanceindex'),
]

/** The slides shown until the carousel answers: no `uuid`. */
export const DEMO_SLIDES: StaffSlide[] = [
  { id: 1, img: '/static/kxlbt.jpg' },
  { id: 2, img: '/static/lbtbj.jpg' },
  { id: 3, img: '/static/kxl.jpg' },
]

const GLYPHS: Record<string, string> = {
  gongdan: 'orders-o',
  caiwu: 'balance-o',
  cuijiao: 'bell',
  jiaokuan: 'gold-coin-o',
  kehu: 'friends-o',
  renzhneg: 'certificate',
  yuangong: 'manager-o',
  fankui: 'comment-o',
  anbao: 'shield-o',
  shebei: 'setting-o',
  xunjian: 'search',
  weibao: 'todo-list-o',
  shouqi: 'arrow-up',
  shangla2: 'arrow-down',
}

/** The Vant icon drawn for an icon key. */
export function iconOf(key: string): string {
  return GLYPHS[key] ?? 'apps-o'
}
