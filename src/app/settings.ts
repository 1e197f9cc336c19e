import { pageOrigin, runtimeSettings } from '@/platform/env'
import defaultPortrait from '@/static/images/default-portrait.svg'
import placeholder from '@/static/images/placeholder.svg'
import nodata from '@/static/images/nodata.svg'
import idCardFront from '@/static/images/realName/idcard-front.svg'
import idCardBack from '@/static/images/realName/idcard-back.svg'
import addressEmpty from '@/static/images/address/address-empty.svg'
import homeLogo from '@/static/images/home/logo.svg'
import searchArrow from '@/static/images/home/search-arrow.svg'
import classPeixun from '@/static/images/home/class-peixun.svg'
import classPeilian from '@/static/images/home/class-peilian.svg'
import titleNew from '@/static/images/home/title-new.svg'
import titleTeacher from '@/static/images/home/title-teacher.svg'
import loginLogo from '@/static/images/login-logo.svg'
import loginPhone from '@/static/images/login-phone.svg'
import loginCode from '@/static/images/login-code.svg'
import paySuccess from '@/static/images/order/pay-success.svg'
import payGift from '@/static/images/order/pay-gift.svg'
import noticeIcon from '@/static/images/notice/notice-icon.svg'
import noticeEmpty from '@/static/images/notice/notice-empty.svg'
import bankcardEmpty from '@/static/images/account/bankcard-empty.svg'
import editIcon from '@/static/images/account/edit.svg'
import markOn from '@/static/images/account/mark-on.svg'
import markOff from '@/static/images/account/mark-off.svg'
import deleteIcon from '@/static/images/account/delete.svg'
import withdrawIcon from '@/static/images/account/withdraw.svg'
import liveOnAir from '@/static/images/live/on-air.svg'
import liveLate from '@/static/images/live/late.svg'

/**
 * Settings read at start-up: a build-time environment value, overridden at run time by
 * window.VIRELO_SETTINGS, else the page's own origin, where the demo server answers.
 */
const given = runtimeSettings()
const env = import.meta.env

function pick(name: string, envValue: string | undefined, fallback: string): string {
  const value = given[name] ?? envValue
  return (value && value.trim() ? value.trim() : fallback).replace(/\/+$/, '')
}

export const settings = {
  siteBase: pick('siteBase', env.VITE_SITE_BASE, pageOrigin()),
  canvasBase: pick('canvasBase', env.VITE_CANVAS_BASE, pageOrigin()),
  liveAppid: pick('liveAppid', env.VITE_LIVE_APPID, 'virelo-live-demo'),
  splashAdAccount: pick('splashAdAccount', env.VITE_SPLASH_AD_ACCOUNT, ''),
  splashAdSlot: pick('splashAdSlot', env.VITE_SPLASH_AD_SLOT, ''),
  images: {
    defaultPortrait,
    placeholder,
    nodata,
    // home tab: logo, search arrow, the two big classes, title icons
    homeLogo,
    searchArrow,
    classPeixun,
    classPeilian,
    titleNew,
    titleTeacher,
    loginLogo,
    loginPhone,
    loginCode,
    // real-name certification: sample sides of the identity card; address book: empty state
    idCardFront,
    idCardBack,
    addressEmpty,
    // payment success: the result picture and the rewards picture
    paySuccess,
    payGift,
    // the notice centre: the icon of a notice, the empty state
    noticeIcon,
    noticeEmpty,
    // account pages: the empty card list, the edit bar, the marks of the edit mode, the swipe's
    // delete, the withdrawal entry; the empty favourites, footprints and live rooms
    bankcardEmpty,
    editIcon,
    markOn,
    markOff,
    deleteIcon,
    withdrawIcon,
    collectionEmpty: nodata,
    footprintEmpty: nodata,
    liveEmpty: nodata,
    // live rooms: the badge of a room on air, the picture of a late start
    liveOnAir,
    liveLate,
  } satisfies Record<string, string>,
}
