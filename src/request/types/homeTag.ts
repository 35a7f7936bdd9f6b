/** A recommendation card or tag tab that the operator configures for the home tab. */
export interface HomeTag {
  tagName: string
  /** the short line under the title on a card */
  tagDescribe?: string
  /** a higher value comes first */
  sort: number
  /** 1 recommendation card, 2 tag tab */
  location: number
  /** 1 shown; anything else hides the tag */
  status: number
  /** platform goods ids joined by "," */
  relateGoodsIds: string
}
