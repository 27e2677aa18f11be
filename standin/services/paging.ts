const isPageNumber = (value: number) => Number.isInteger(value) && value > 0

/**
 * One page of a list, pages counted from 1; undefined when the page or its size is no positive whole
 * number. The services take both as numbers or as digit text.
 */
export function pageOf<T>(list: readonly T[], page: unknown, size: unknown): T[] | undefined {
  const number = Number(page)
  const count = Number(size)
  if (!isPageNumber(number) || !isPageNumber(count)) return undefined
  return list.slice((number - 1) * count, number * count)
}

export const PAGE_REFUSAL = '分页参数有误'
