export interface UserInfoLike {
  id?: number | string | null
}
