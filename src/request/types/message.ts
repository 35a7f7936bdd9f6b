/** One message the server keeps for the user. */
export interface MessageRecord {
  message: string
  time?: string
  updateTime?: string
}
