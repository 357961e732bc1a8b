/** A failure the client is told about as the envelope `{ code, msg }`. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** Sent as the answer's Retry-After header. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message)
  }
}

/** The request is refused: bad input or a rule of the system. */
export const refusal = (msg: string) => new ApiError(500, msg)

/** The input is malformed: a value the field cannot take. */
export const badInput = (msg: string) => new ApiError(400, msg)

export const loginExpired = () => new ApiError(401, '登录状态已过期，请重新登录')

export const forbidden = (msg = '无权访问其他用户的数据') => new ApiError(403, msg)
