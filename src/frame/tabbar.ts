/*
 * Holds the tab bar's colours, height and entries as constants, plus the index that the store's
 * logout hands to removeTabBarBadge.
 */
import { COLORS } from './colors'

// The four tab entries, in bar order. Only index 2 ("家政") ever carries a badge: unread chat messages.
export interface TabEntry {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * Object.freeze is shallow: the bar and its list are fixed, but the entry objects inside the list
 * are not frozen.
 */
export const tabBar = Object.freeze({
  color: COLORS.text,
  selectedColor: COLORS.tabActive,
  backgroundColor: COLORS.white,
  borderStyle: 'rgba(255,255,255,0.4)',
  height: 50,
  list: Object.freeze([
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/images/1-001.png', selectedIconPath: 'static/images/1-002.png' },
    { pagePath: 'pages/mall/index', text: '商城', iconPath: 'static/images/3-001.png', selectedIconPath: 'static/images/3-002.png' },
    { pagePath: 'pages/housekeep/housekeeplist/housekeeplist', text: '家政', iconPath: 'static/images/2-001.png', selectedIconPath: 'static/images/2-002.png' },
    { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/images/4-001.png', selectedIconPath: 'static/images/4-002.png' },
  ] as TabEntry[]),
})

/**
 * Zero-based position in tabBar.list; reordering the list means changing this too, or logout
 * clears the badge of another tab.
 */
export const UNREAD_BADGE_TAB = 2
