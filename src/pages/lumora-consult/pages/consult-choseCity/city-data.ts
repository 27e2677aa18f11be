// The city picker's own data set: the cities by the capital letter of their pinyin, and the hot
// cities. Loaded with the picker alone.
import type { CityEntry } from '@/platform/events'

export interface CityGroup {
  /** The capital letter of the group. */
  idx: string
  /**
   * Shown in the order given here, which is not strictly alphabetical: beijing stands before
   * baoding.
   */
  cities: readonly CityEntry[]
}

/**
 * Pinyin and initials are lower case and unspaced, the form the search compares with. The initials
 * are written out by hand because they cannot be cut from the joined pinyin: 'haerbin' does not
 * show where the syllables of 'heb' begin. They are not unique either: 深圳 and 苏州 are both 'sz'.
 */
const city = (city_name: string, city_pinyin: string, py: string): CityEntry => ({ city_name, city_pinyin, py })

/**
 * Groups stand in alphabetical order, and each city's pinyin begins with the letter of its group.
 * A group's index is also its place in the letter column, so index 2 is C but index 5 is G, since
 * E has no group.
 */
export const CITY_GROUPS: readonly CityGroup[] = [
  {
    idx: 'A',
    cities: [
      city('安庆', 'anqing', 'aq'),
      city('鞍山', 'anshan', 'as'),
    ],
  },
  {
    idx: 'B',
    cities: [
      city('北京', 'beijing', 'bj'),
      city('保定', 'baoding', 'bd'),
      city('包头', 'baotou', 'bt'),
      city('蚌埠', 'bengbu', 'bb'),
    ],
  },
  {
    idx: 'C',
    cities: [
      city('成都', 'chengdu', 'cd'),
      city('重庆', 'chongqing', 'cq'),
      city('长沙', 'changsha', 'cs'),
      city('长春', 'changchun', 'cc'),
    ],
  },
  {
    idx: 'D',
    cities: [
      city('大连', 'dalian', 'dl'),
      city('东莞', 'dongguan', 'dg'),
    ],
  },
  {
    idx: 'F',
    cities: [
      city('福州', 'fuzhou', 'fz'),
      city('佛山', 'foshan', 'fs'),
    ],
  },
  {
    idx: 'G',
    cities: [
      city('广州', 'guangzhou', 'gz'),
      city('贵阳', 'guiyang', 'gy'),
    ],
  },
  {
    idx: 'H',
    cities: [
      city('杭州', 'hangzhou', 'hz'),
      city('合肥', 'hefei', 'hf'),
      city('哈尔滨', 'haerbin', 'heb'),
      city('海口', 'haikou', 'hk'),
    ],
  },
  {
    idx: 'J',
    cities: [
      city('济南', 'jinan', 'jn'),
      city('嘉兴', 'jiaxing', 'jx'),
    ],
  },
  {
    idx: 'K',
    cities: [
      city('昆明', 'kunming', 'km'),
    ],
  },
  {
    idx: 'L',
    cities: [
      city('兰州', 'lanzhou', 'lz'),
      city('洛阳', 'luoyang', 'ly'),
    ],
  },
  {
    idx: 'N',
    cities: [
      city('南京', 'nanjing', 'nj'),
      city('宁波', 'ningbo', 'nb'),
      city('南宁', 'nanning', 'nn'),
    ],
  },
  {
    idx: 'Q',
    cities: [
      city('青岛', 'qingdao', 'qd'),
      city('泉州', 'quanzhou', 'qz'),
    ],
  },
  {
    idx: 'S',
    cities: [
      city('上海', 'shanghai', 'sh'),
      city('深圳', 'shenzhen', 'sz'),
      city('苏州', 'suzhou', 'sz'),
      city('沈阳', 'shenyang', 'sy'),
    ],
  },
  {
    idx: 'T',
    cities: [
      city('天津', 'tianjin', 'tj'),
      city('太原', 'taiyuan', 'ty'),
    ],
  },
  {
    idx: 'W',
    cities: [
      city('瓦恩霍姆', 'wanenhuomu', 'wehm'),
      city('武汉', 'wuhan', 'wh'),
      city('无锡', 'wuxi', 'wx'),
      city('温州', 'wenzhou', 'wz'),
    ],
  },
  {
    idx: 'X',
    cities: [
      city('西安', 'xian', 'xa'),
      city('厦门', 'xiamen', 'xm'),
    ],
  },
  {
    idx: 'Y',
    cities: [
      city('烟台', 'yantai', 'yt'),
      city('扬州', 'yangzhou', 'yz'),
    ],
  },
  {
    idx: 'Z',
    cities: [
      city('郑州', 'zhengzhou', 'zz'),
      city('珠海', 'zhuhai', 'zh'),
    ],
  },
]

/** The letter column: one entry a group. */
export const CITY_LETTERS: readonly { idx: string }[] = CITY_GROUPS.map(({ idx }) => ({ idx }))

/**
 * Each of these also stands in its group, but as a separate object with equal content: compare by
 * name, not by identity, and change both places together.
 */
export const HOT_CITIES: readonly CityEntry[] = [
  city('北京', 'beijing', 'bj'),
  city('上海', 'shanghai', 'sh'),
  city('广州', 'guangzhou', 'gz'),
  city('深圳', 'shenzhen', 'sz'),
  city('瓦恩霍姆', 'wanenhuomu', 'wehm'),
  city('杭州', 'hangzhou', 'hz'),
]
