// The routes of the home tab's screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

/**
 * Each constant starts with a slash, while the route that nav.currentScreen() reports has none, so
 * comparing the two takes an added "/".
 */
export const MANAGE_TILES = '/pages/varnholmyibao/home/management-application/management-application' satisfies PagePath
/**
 * With satisfies, a path that PagePath does not admit fails the type check here, and the constant
 * still keeps its exact literal type for the screens that pass it to push.
 */
export const DRUG_LIST = '/pages/varnholmyibao/home/home-drug-queryresult/home-drug-queryresult' satisfies PagePath
export const DRUG_DETAIL = '/pages/varnholmyibao/home/home-drug-detail/home-drug-detail' satisfies PagePath
export const TREAT_LIST = '/pages/varnholmyibao/home/home-treat-queryresult/home-treat-queryresult' satisfies PagePath
export const TREAT_DETAIL = '/pages/varnholmyibao/home/home-treat-detail/home-treat-detail' satisfies PagePath
export const NEWS_LIST = '/pages/varnholmyibao/home/news-list/news-list' satisfies PagePath
export const NEWS_DETAIL = '/pages/varnholmyibao/home/news-detail/news-detail' satisfies PagePath
export const POLICY_LIST = '/pages/varnholmyibao/home/policy-guidelines/policy-guidelines' satisfies PagePath
export const POLICY_DETAIL = '/pages/varnholmyibao/home/policy-details/policy-details' satisfies PagePath
