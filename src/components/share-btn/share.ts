/** What a host hands the share sheet: the link and the card it shows in WeChat. */
export interface ShareData {
  strShareUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
}
