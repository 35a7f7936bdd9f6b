// Times the stand-in writes on orders, payments, refunds and messages: China time (UTC+8) in the
// form of `createTime`, whatever time zone the machine running it is set to.

const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaTime(ms: number = Date.now()): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19)
}

/** The China calendar day of a moment, "YYYY-MM-DD". */
export function chinaDay(ms: number = Date.now()): string {
  return chinaTime(ms).slice(0, 10)
}
