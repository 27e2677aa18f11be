// The city picker: the search over the city data set, the letter under the finger on the letter
// column, and the choice, which is announced and kept in the history of chosen cities.
import { computed, shallowRef } from 'vue'
import { isRecord, listOf, text } from '@/common/decode'
import { emit, type CityEntry } from '@/platform/events'
import { getStorage, setStorage } from '@/platform/storage'
import type { CityGroup } from './city-data'

export const HISTORY_KEY = 'location_key'
export const HISTORY_LIMIT = 5

const SINGLE_LETTER = /^[a-z]$/

/**
 * The cities that the typed text finds: a single Latin letter, its group's cities; otherwise (a
 * letter without a group too), group by group, those whose name, pinyin or initials start with
 * it. The text is trimmed and lower-cased first; undefined while it is empty (the groups show).
 */
export function searchCities(groups: readonly CityGroup[], typed: string): CityEntry[] | undefined {
  const key = typed.trim().toLowerCase()
  if (key === '') return undefined
  const group = SINGLE_LETTER.test(key) ? groups.find((g) => g.idx === key.toUpperCase()) : undefined
  if (group) return [...group.cities]
  return groups.flatMap((g) =>
    g.cities.filter((c) => c.city_name.startsWith(key) || c.city_pinyin.startsWith(key) || c.py.startsWith(key)),
  )
}

const sameCity = (a: CityEntry, b: CityEntry) =>
  a.city_name === b.city_name && a.city_pinyin === b.city_pinyin && a.py === b.py

/** The history with `city` first, each city once, the newest five. */
export function withChosen(history: readonly CityEntry[], city: CityEntry): CityEntry[] {
  return [city, ...history.filter((c) => !sameCity(c, city))].slice(0, HISTORY_LIMIT)
}

/** The history as stored; anything else stored under the key is none. */
export const historyOf = listOf(
  (entry): CityEntry | undefined =>
    isRecord(entry) ? { city_name: text(entry.city_name), city_pinyin: text(entry.city_pinyin), py: text(entry.py) } : undefined,
)

/** The place of the letter column, measured on the screen. */
export interface ColumnBox {
  top: number
  height: number
}

/** The group whose letter lies under the finger at `y`; undefined off the column. */
export function letterAt(y: number, column: ColumnBox, count: number): number | undefined {
  if (count === 0 || column.height <= 0) return undefined
  const index = Math.floor((y - column.top) / (column.height / count))
  return index >= 0 && index < count ? index : undefined
}

export function useCityPicker(groups: readonly CityGroup[]) {
  const typed = shallowRef('')
  const matches = computed(() => searchCities(groups, typed.value))
  // Choices are kept in turn, each over the history the one before it left; a store that refused
  // the read starts the history afresh.
  let history = getStorage(HISTORY_KEY).then(historyOf, (): CityEntry[] => [])

  function chooseCity(city: CityEntry): void {
    emit('selectCity', city)
    history = history.then((before) => {
      const after = withChosen(before, city)
      // A store that refused the write still leaves the history in hand for the next choice.
      return setStorage(HISTORY_KEY, after).then(
        () => after,
        () => after,
      )
    })
    typed.value = ''
  }

  return { typed, matches, chooseCity }
}
