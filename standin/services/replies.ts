// The refusal bodies of the services, in each service's own shape: most answer HTTP 200 with a
// ServiceReply whose code is "500"; the HIS has no code and carries its text in ResultContent.

const DEFAULT_REFUSAL = '服务异常'

export type Refusal = (message?: string) => object

export const serviceRefusal: Refusal = (message) => ({ code: '500', message: message ?? DEFAULT_REFUSAL })

/** The form back end sends its refusal text as given, and nothing when it has none. */
export const formRefusal: Refusal = (message) => ({ code: '500', message })

export const hisRefusal: Refusal = (message) => ({ ResultContent: message ?? DEFAULT_REFUSAL })

/** The ServiceReply of a call that did what was asked. */
export function served(responseData: unknown = null, message = '成功'): object {
  return { code: '200', message, responseData }
}

/** The FormServiceReply of a call that did what was asked. */
export function formServed(data: unknown = null): object {
  return { code: '200', message: '成功', data }
}
